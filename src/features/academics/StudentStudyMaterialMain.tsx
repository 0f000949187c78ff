import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LongList } from '@/ui/LongList';
import { RequestView } from '@/ui/RequestView';
import { useDownloadConfirm, useDownloadDialog } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import { hasFile } from './logic';
import type { UploadedContent } from './models';
import { RecordPage } from '@/ui/records/RecordPage';
import { StudyMaterialListRow } from './StudyMaterialListRow';
import { useMaterials } from './queries';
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
  // The list shown so far stays while the next record's loads.
  const { request, chips } = useMaterials(id, type);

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
  const row = useCallback((_: number, content: UploadedContent) => <StudyMaterialListRow content={content} onDownload={onDownload} />, [onDownload]);

  return (
    <RecordPage bar={<CustomAppBarWidget title={tr(materialTitle(type))} />} chips={chips} fill>
      <RequestView request={request} isEmpty={(list) => list.uploadContents.length === 0}>
        {(list) => <LongList data={list.uploadContents} batch={300} itemContent={row} />}
      </RequestView>
    </RecordPage>
  );
});
