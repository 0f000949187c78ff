import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { useDownloadConfirm, useDownloadDialog } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import { fetchAssignment } from './academicsService';
import { hasFile } from './logic';
import type { UploadedContent } from './models';
import { RecordPage } from '@/ui/records/RecordPage';
import { StudyMaterialListRow } from './StudyMaterialListRow';
import { shownValue } from './useLatestRequest';
import { useRecordRequest } from './useRecordRequest';
import './academics.css';

export interface StudentStudyMaterialMainProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
  /** "as" assignments, "sy" syllabus, anything else other downloads. */
  type: string;
}

export function materialTitle(type: string): string {
  if (type === 'as') return 'Assignment';
  if (type === 'sy') return 'Syllabus';
  return 'Other Downloads';
}

/** One kind of study material for the selected class enrolment. */
export const StudentStudyMaterialMain = observer(function StudentStudyMaterialMain({
  id,
  type,
}: StudentStudyMaterialMainProps) {
  const tr = useTr();
  const download = useDownloadDialog();
  const confirm = useDownloadConfirm();
  const { controller, state, noRecords, onChip } = useRecordRequest({
    id,
    fetch: ({ token, userId, recordId }) => fetchAssignment(token, userId, recordId, type),
  });

  const onDownload = useCallback(
    (content: UploadedContent) => {
      if (hasFile(content.uploadFile)) {
        download(content.uploadFile, content.contentTitle ?? '');
        return;
      }
      // Without a file the same question is asked, and the answer says there is nothing.
      confirm(() => Utils.showToast('no file found'));
    },
    [download, confirm],
  );

  // The list shown so far stays while the next one loads.
  const list = shownValue(state, true);
  let body;
  if (noRecords) body = <NoDataWidget />;
  else if (!list) body = <LoadingIndicator />;
  else if (list.uploadContents.length === 0) body = <NoDataWidget />;
  else
    body = (
      <Virtuoso
        style={{ height: '100%' }}
        data={list.uploadContents}
        computeItemKey={(i) => i}
        itemContent={(_, content) => <StudyMaterialListRow content={content} onDownload={onDownload} />}
      />
    );

  return (
    <RecordPage bar={<CustomAppBarWidget title={tr(materialTitle(type))} />} controller={controller} onChip={onChip} fill>
      {body}
    </RecordPage>
  );
});
