/*
 * Shows one leave application and sends the status chosen for it. The parent owns which
 * application is open through `leave`; the panel itself holds only the radio choice and the
 * application that choice belongs to. Opening sets the choice from the application's own status,
 * the radios change it, and `save` turns it into a code and sends it through the submit guard. A
 * status of 200 closes the panel and then tells the parent to refresh.
 */
import { closeOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { debugLog } from '@/base/log';
import type { LeaveAdmin } from '@/domain/models';
import { pathId } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';
import { BottomPanel, usePanelNavigator } from '@/ui/BottomPanel';
import { BottomLine } from '@/ui/common';
import { Button, IconButton } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useDownloadDialog } from '@/ui/useDownloadDialog';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useTr } from '@/ui/useTr';
import { Column } from './LeaveRowLayout';
import { initialChoice, LEAVE_CHOICES, statusCodeOf, type LeaveChoice } from './leaveAdminLogic';
import { setLeaveStatus } from '../staff/staffService';

interface Props {
  /** The application shown; null while the panel is closed. */
  leave: LeaveAdmin | null;
  /**
   * Must set `leave` back to null: the panel has no open flag of its own. It is called when the
   * user dismisses the panel and also after a decision was taken.
   */
  onClose: () => void;
  /** After the server took a decision. */
  onUpdated: () => void;
}

/**
 * An application in a panel over the lower two thirds: its details, the download of its
 * attachment and the choice of status that "Save" sends. One decision is on its way at a time;
 * the panel stays open unless the server took it.
 */
export function LeaveAdminDialog({ leave, onClose, onUpdated }: Props) {
  const tr = useTr();
  const close = useCallback(() => onClose(), [onClose]);
  // A PDF attachment's viewer closes the panel before it opens.
  const download = useDownloadDialog(usePanelNavigator(close));
  const guard = useSubmitGuard();
  const [choice, setChoice] = useState<LeaveChoice>('Pending');
  const [choiceFor, setChoiceFor] = useState<LeaveAdmin | null>(null);
  // Resets the choice while rendering, so React draws again with the right radio before the
  // previous application's choice can be seen, as it could with an effect. The check compares
  // objects, and `choiceFor` must be set here or the render would repeat without end. Closing
  // stores null, so reopening the same application drops a choice that was picked but not saved.
  if (leave !== choiceFor) {
    setChoiceFor(leave);
    if (leave) setChoice(initialChoice(leave.approveStatus));
  }

  const save = async () => {
    if (!leave) return;
    // The code is fixed before the request starts, so a radio tapped while it is on its way does
    // not change what is sent.
    const code = statusCodeOf(choice);
    // Only a finished request with status 200 counts as taken. A failure shows its message; any
    // other result, such as a 204, ends here without a word and leaves the panel and the choice as
    // they are.
    const sent = await guard.submit(() => setLeaveStatus(pathId(leave.id), code));
    if (sent.kind === 'failed') {
      debugLog('leave status not saved', sent.error);
      Utils.showToast(sent.message);
    } else if (sent.kind === 'done' && sent.value === 200) {
      Utils.showToast('Leave Updated');
      // `AdminLeavePage` clears its shown application first and then asks for its list again, so
      // the panel does not wait for the new list.
      onClose();
      onUpdated();
    }
  };

  // The content depends on the same `leave` as `isOpen`, so it goes as soon as the parent clears
  // it. An application whose `file` is an empty text gets no download button.
  return (
    <BottomPanel isOpen={leave != null} onClose={close} label={tr('Leave Status')} height={2 / 3}>
      {leave ? (
        <div className="leave-admin-dialog">
          <IconButton className="leave-admin-close" icon={closeOutline} label={tr('Close')} title={tr('Close')} onClick={close} />
          <div className="leave-admin-dialog-scroll">
            <p className="leave-admin-text">
              {tr('Reason')}:{' '}
              <bdi>{leave.reason}</bdi>
            </p>
            <p className="leave-admin-text">
              {tr('Applied by')}:{' '}
              <bdi>{leave.fullName}</bdi>
            </p>
            <BottomLine style={{ margin: '6px 0' }} />
            <div className="leave-admin-pairs">
              <Column label={tr('Leave Type')}>
                <bdi>{leave.type}</bdi>
              </Column>
              <Column label={tr('Leave From')}>
                <DataText>{leave.leaveFrom ?? ''}</DataText>
              </Column>
            </div>
            <div className="leave-admin-pairs">
              <Column label={tr('Leave To')}>
                <DataText>{leave.leaveTo ?? ''}</DataText>
              </Column>
              <Column label={tr('Apply Date')}>
                <DataText>{leave.applyDate ?? ''}</DataText>
              </Column>
            </div>
            {leave.file !== '' ? (
              <Button kind="plain" className="leave-admin-file" onClick={() => download(leave.file, leave.reason)}>
                {tr('Attached File')}:{' '}
                <span className="leave-admin-link">{tr('Download')}</span>
              </Button>
            ) : null}
            <BottomLine style={{ margin: '6px 0' }} />
            <fieldset className="leave-admin-choices">
              <legend className="leave-admin-legend">{tr('Leave Status')}</legend>
              {LEAVE_CHOICES.map((option) => (
                <label key={option} className="leave-admin-choice">
                  <input type="radio" name="leave-status" value={option} checked={choice === option} onChange={() => setChoice(option)} />
                  <span>{tr(option)}</span>
                </label>
              ))}
            </fieldset>
            <Button wide className="leave-admin-save" disabled={guard.busy} busy={guard.busy} onClick={() => void save()}>
              {tr('Save')}
            </Button>
          </div>
        </div>
      ) : null}
    </BottomPanel>
  );
}
