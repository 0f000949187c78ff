import type { ClassRecord } from '@/domain/records/studentRecords';
import { Chip } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import './records.css';

interface Props {
  records: readonly ClassRecord[];
  /** The chip drawn as chosen: the same record object. */
  selected: ClassRecord | null;
  onTap: (record: ClassRecord) => void;
}

/** One chip per class enrolment of the student, in the server's order. */
export function RecordChips({ records, selected, onTap }: Props) {
  const text = useAppText();
  return (
    <div className="record-chips" role="group" aria-label={text('Class records')}>
      {records.map((record, i) => (
        <Chip key={record.id ?? `i${i}`} className="record-chip" selected={record === selected} onClick={() => onTap(record)}>
          {/* A class name may be in another script than the page: it keeps its own direction. */}
          <DataText dir="auto">{record.label}</DataText>
        </Chip>
      ))}
    </div>
  );
}
