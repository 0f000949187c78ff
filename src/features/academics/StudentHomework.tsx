import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { Homework } from '@/domain/models';
import { session } from '@/core/session';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { MemoRow } from '@/ui/MemoRow';
import { LongList } from '@/ui/LongList';
import { RequestView } from '@/ui/RequestView';
import { RecordPage } from '@/ui/records/RecordPage';
import { StudentHomeworkRow } from './StudentHomeworkRow';
import { HomeworkDetails } from './HomeworkDetails';
import { useHomework } from './queries';
import './academics.css';

// A homework row is tall and holds a button and a grid: batches of a row or two keep every
// frame short.
const BATCH = 200;

const homeworkKey = (i: number, hw: Homework) => `${String(hw.id)}-${i}`;

export interface StudentHomeworkProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** "Homeworks": one student's homework for the selected class enrolment. */
export const StudentHomework = observer(function StudentHomework({ id }: StudentHomeworkProps) {
  const { request, chips } = useHomework(id);
  const [open, setOpen] = useState<Homework | null>(null);
  const close = useCallback(() => setOpen(null), []);
  const row = useCallback((hw: Homework) => <StudentHomeworkRow homework={hw} type="student" onOpen={() => setOpen(hw)} />, []);
  const itemContent = useCallback((i: number, hw: Homework) => <MemoRow item={hw} index={i} draw={row} />, [row]);

  return (
    <RecordPage
      bar={<CustomAppBarWidget title="Homeworks" />}
      chips={chips}
      fill
      panels={<HomeworkDetails homework={open} userId={id ?? session.userId ?? ''} onClose={close} />}
    >
      <RequestView request={request} isEmpty={(list) => list.homeworks.length === 0}>
        {(list) => (
          <LongList data={list.homeworks} batch={BATCH} computeItemKey={homeworkKey} itemContent={itemContent} />
        )}
      </RequestView>
    </RecordPage>
  );
});
