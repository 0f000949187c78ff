import type { ClassRecord } from '@/domain/records/studentRecords';
import { DataText } from '@/ui/DataText';
import './records.css';

interface Props {
  records: readonly ClassRecord[];
  /** The chip drawn as chosen: the same record object. */
  selected: ClassRecord | null;
  onTap: (record: ClassRecord) => void;
}

/** One chip per class enrolment of the student, in the server's order. */
export function RecordChips({ records, selected, onTap }: Props) {
  return (
    <div className="record-chips" role="group" aria-label="Class records">
      {records.map((record, i) => (
        <button
          key={record.id ?? `i${i}`}
          type="button"
          className="record-chip hit-area"
          aria-pressed={record === selected}
          onClick={() => onTap(record)}
        >
          {/* A class name may be in another script than the page: it keeps its own direction. */}
          <DataText dir="auto">{record.label}</DataText>
        </button>
      ))}
    </div>
  );
}
