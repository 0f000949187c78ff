import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Homework } from '@/core/models/shared';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { fetchHomework } from './academicsService';
import { RecordPage } from '@/ui/records/RecordPage';
import { StudentHomeworkRow } from './StudentHomeworkRow';
import { HomeworkDetails } from './HomeworkDetails';
import { useRecordRequest } from './useRecordRequest';
import './academics.css';

export interface StudentHomeworkProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** "Homeworks": one student's homework for the selected class enrolment. */
export const StudentHomework = observer(function StudentHomework({ id }: StudentHomeworkProps) {
  const { controller, state, noRecords, storedId, onChip } = useRecordRequest({
    id,
    fetch: ({ token, userId, recordId }) => fetchHomework(token, userId, recordId),
  });
  const [open, setOpen] = useState<Homework | null>(null);
  const close = useCallback(() => setOpen(null), []);

  let body;
  if (noRecords) body = <NoDataWidget />;
  else if (state.kind !== 'loaded') body = <LoadingIndicator />;
  else if (state.value.homeworks.length === 0) body = <NoDataWidget />;
  else {
    const items = state.value.homeworks;
    body = (
      <Virtuoso
        style={{ height: '100%' }}
        data={items}
        computeItemKey={(i, hw) => `${String(hw.id)}-${i}`}
        itemContent={(_, hw) => (
          <StudentHomeworkRow homework={hw} type="student" onOpen={() => setOpen(hw)} />
        )}
      />
    );
  }

  return (
    <RecordPage
      bar={<CustomAppBarWidget title="Homeworks" />}
      controller={controller}
      onChip={onChip}
      fill
      panels={<HomeworkDetails homework={open} userId={id ?? storedId ?? ''} onClose={close} />}
    >
      {body}
    </RecordPage>
  );
});
