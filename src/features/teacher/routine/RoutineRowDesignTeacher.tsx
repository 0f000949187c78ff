import { DataText } from '@/ui/DataText';
import { useTr } from '@/ui/useTr';
import { classSectionSubject } from './routineLogic';
import './routine.css';

interface Props {
  time: string | null;
  subject: string | null;
  room: string | null;
  schoolClass: string | null;
  section: string | null;
}

/** The translated column heads over a routine's rows, in the rows' shares of 2, 2 and 1. */
export function RoutineGridHead({ columns }: { columns: readonly [string, string, string] }) {
  const tr = useTr();
  return (
    <div role="row" className="routine-grid routine-grid-head">
      {columns.map((c) => (
        <span key={c} role="columnheader">
          {tr(c)}
        </span>
      ))}
    </div>
  );
}

/** One period the teacher teaches: the time, "class (section) - subject", the room. */
export function RoutineRowDesignTeacher({ time, subject, room, schoolClass, section }: Props) {
  return (
    <div role="row" className="routine-grid">
      <span role="cell">
        <DataText>{time ?? ''}</DataText>
      </span>
      <span role="cell">
        <DataText dir="auto">{classSectionSubject({ class: schoolClass, section, subject })}</DataText>
      </span>
      <span role="cell">
        <DataText>{room ?? ''}</DataText>
      </span>
    </div>
  );
}
