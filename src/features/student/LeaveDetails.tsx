/*
 * Draws the details of one leave application in a bottom panel. The caller owns the choice: a
 * non-null application opens the panel, and onClose must set it back to null. The same onClose
 * also goes to the navigator given to the download, so leaving for another page closes the panel
 * too. A missing date reads "N/A", while an empty type is shown as it is.
 */
import type { LeaveAdmin } from '@/domain/models';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { BottomPanel, usePanelNavigator } from '@/ui/BottomPanel';
import { BottomLine } from '@/ui/common';
import { useDownloadDialog } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';

interface Props {
  /** The application shown; null while the panel is closed. */
  leave: LeaveAdmin | null;
  onClose: () => void;
}

/**
 * The value sits in bdi so that its own writing direction cannot reorder the text around it. It
 * takes a plain string, so callers replace a null before passing it.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="leave-pair">
      <div className="leave-pair-label">{label}</div>
      <div className="leave-pair-value one-line">
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/** One application in a bottom panel, with the download of its attachment when it has one. */
export function LeaveDetails({ leave, onClose }: Props) {
  const tr = useTr();
  const text = useAppText();
  // The document viewer of a PDF attachment closes the panel before it opens.
  const download = useDownloadDialog(usePanelNavigator(onClose));
  // The height 1 / 2.5 comes to 0.4. The inner check on leave is needed as well as isOpen, because
  // the fields below are read from it and it is null while the panel is closed. The attachment
  // line depends on file being exactly the empty string when there is none.
  return (
    <BottomPanel isOpen={leave != null} onClose={onClose} label={text('Leave details')} height={1 / 2.5}>
      {leave ? (
        <div className="leave-details">
          <p className="leave-reason-line">
            {tr('Reason')}: <bdi>{leave.reason}</bdi>
          </p>
          <div className="leave-pairs">
            <Pair label={tr('Leave To')} value={leave.leaveTo ?? 'N/A'} />
            <Pair label={tr('Apply Date')} value={leave.applyDate ?? 'N/A'} />
          </div>
          <div className="leave-pairs">
            <Pair label={tr('Leave Type')} value={leave.type} />
            <Pair label={tr('Leave From')} value={leave.leaveFrom ?? 'N/A'} />
          </div>
          <BottomLine style={{ margin: '5px 0' }} />
          {leave.file !== '' ? (
            <p className="leave-file-line">
              {tr('Attached File')}:{' '}
              <Button kind="text" small className="leave-link" onClick={() => download(leave.file, leave.reason)}>
                {tr('Download')}
              </Button>
            </p>
          ) : null}
        </div>
      ) : null}
    </BottomPanel>
  );
}
