import { downloadOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DataText } from '@/ui/DataText';
import { useTr } from '@/ui/useTr';
import type { Content } from './contentModels';
import { Button, IconButton } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';

interface Props {
  content: Content;
  /** Drawn shrinking away after its delete. */
  leaving: boolean;
  /** A delete of this row is on its way: its trash button takes no second one. */
  deleting: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onDelete: () => void;
}

function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div className="content-label">{label}</div>
      <div className="content-value">{children}</div>
    </div>
  );
}

/** The title shown for a content; a content without one reads "NA". */
export function titleOf(content: Content): string {
  return content.title ?? 'NA';
}

/** One content: its title with the download and delete buttons, its type, date and audience. */
export function ContentRow({ content, leaving, deleting, onOpen, onDownload, onDelete }: Props) {
  const tr = useTr();
  const text = useAppText();
  return (
    <div className={leaving ? 'content-row content-row-leaving' : 'content-row'} data-testid="content-row">
      {/* The whole row opens the details; the title button is its way in from the keyboard. */}
      <div className="content-row-body" onClick={onOpen}>
        <div className="content-row-top">
          <Button kind="plain" className="content-row-title" onClick={(e) => (e.stopPropagation(), onOpen())}>
            <bdi>{titleOf(content)}</bdi>
          </Button>
          <IconButton
            className="content-row-icon"
            icon={downloadOutline}
            label={tr('Download')}
            title={tr('Download')}
            onClick={(e) => {
              e.stopPropagation();
              onDownload();
            }}
          />
          <IconButton
            className="content-row-icon"
            icon={trashOutline}
            label={text('Delete')}
            title={text('Delete')}
            disabled={deleting || leaving}
            onClick={(e) => {
              e.stopPropagation();
              onDelete();
            }}
          />
        </div>
        <div className="content-cols">
          <Column label={tr('Type')}>
            <DataText>{content.type ?? 'N/A'}</DataText>
          </Column>
          <Column label={tr('Date')}>
            <DataText>{content.uploadDate ?? 'N/A'}</DataText>
          </Column>
          <Column label={tr('Available for')}>
            <bdi>{content.availableFor ?? ''}</bdi>
          </Column>
        </div>
      </div>
      <div className="content-line" />
    </div>
  );
}
