import { debugLog } from '@/base/log';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import type { UploadedContent } from './models';
import { hasFile, webLink } from './logic';
import { openLink } from './openLink';
import './academics.css';

interface Props {
  content: UploadedContent;
  /** A tap on the row (outside "Click here"): the download confirmation. */
  onDownload: (content: UploadedContent) => void;
}

/** Opens a material's source link; only web addresses are let through. */
export function openSourceUrl(raw: string | null): Promise<void> {
  return openLink(webLink(raw), raw);
}

/** One study material: title, date, description and its source link. */
export function StudyMaterialListRow({ content, onDownload }: Props) {
  const description = String(content.description);
  return (
    <div
      className="material-row"
      onClick={() => onDownload(content)}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) onDownload(content);
      }}
      data-testid="material-row"
    >
      <div className="hw-row-top">
        <span className="text-title-large material-title" dir="auto">
          {content.contentTitle}
        </span>
        {hasFile(content.uploadFile) ? <span className="material-download">Download</span> : null}
      </div>
      {/* "pre": both blanks after "Added" show; a plain no-wrap line would fold them into one. */}
      <div className="text-headline-medium" style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {'Added  '}
        <DataText>{String(content.uploadDate)}</DataText>
      </div>
      {description !== 'null' ? (
        <div className="text-headline-medium" dir="auto">
          {description}
        </div>
      ) : null}
      {content.sourceUrl != null ? (
        <div className="material-source">
          <span className="text-headline-medium">Source Url:</span>
          <Button
            small
            className="material-click"
            onClick={(e) => {
              e.stopPropagation();
              openSourceUrl(content.sourceUrl).catch((err) => debugLog(String(err)));
            }}
          >
            Click here
          </Button>
        </div>
      ) : null}
      <div className="row-separator" />
    </div>
  );
}
