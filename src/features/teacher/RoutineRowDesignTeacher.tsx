/*
 * Draws one row of a routine grid as three cells, with class, section and subject joined by
 * classSectionSubject for the middle one. A null time or room becomes empty text, so the row keeps
 * its three cells.
 */
import { DataText } from '@/ui/DataText';
import { classSectionSubject } from './routineLogic';
import './routine.css';

interface Props {
  time: string | null;
  subject: string | null;
  room: string | null;
  schoolClass: string | null;
  section: string | null;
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
