import { observer } from 'mobx-react-lite';
import type { UserController } from '@/core/controllers/userController';
import type { ClassRecord } from '@/core/models/studentRecords';
import './records.css';

interface Props {
  controller: UserController;
  onTap: (record: ClassRecord) => void;
  /** The calendar hides the chips while it loads the records itself. */
  hidden?: boolean;
}

/**
 * One chip per class enrolment of the student, in the server's order. The chip of the
 * controller's selected record (the same object) is the highlighted one.
 */
export const RecordChips = observer(function RecordChips({ controller, onTap, hidden }: Props) {
  const records = hidden ? [] : controller.records;
  return (
    <div className="record-chips" role="group" aria-label="Class records">
      {records.map((record, i) => (
        <button
          key={record.id ?? `i${i}`}
          type="button"
          className="record-chip"
          aria-pressed={record === controller.selectedRecord}
          onClick={() => onTap(record)}
        >
          {record.label}
        </button>
      ))}
    </div>
  );
});
