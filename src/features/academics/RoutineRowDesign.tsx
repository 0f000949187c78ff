import './academics.css';
import { DataText } from '@/ui/DataText';

interface Props {
  time: string | null;
  subject: string | null;
  room: string | null;
}

/** One period: the time column is twice as wide as each of the others. */
export function RoutineRowDesign({ time, subject, room }: Props) {
  return (
    <div className="routine-row text-headline-medium" role="row">
      <span role="cell">
        <DataText>{time ?? ''}</DataText>
      </span>
      <span role="cell">
        <DataText dir="auto">{subject ?? ''}</DataText>
      </span>
      <span role="cell">
        <DataText>{room ?? ''}</DataText>
      </span>
    </div>
  );
}
