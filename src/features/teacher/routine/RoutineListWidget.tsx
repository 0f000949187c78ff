/*
 * Draws one weekday of a class section as a three-column table, all from a single day-wise reply.
 * The periods carry only ids, so subjectText and roomText look each one up in the subjects and
 * rooms lists of that same reply.
 */
import { observer } from 'mobx-react-lite';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { useTr } from '@/ui/useTr';
import type { DayRequest } from './routineService';
import { periodTime, roomText, subjectText } from './routineLogic';
import { useRoutineDay } from './routineQueries';
import { RoutineGridHead } from './RoutineRowDesignTeacher';
import './routine.css';

/**
 * One weekday's periods of a class section. It asks for its day each time it is shown (its tab
 * chosen, or chosen again), never on a mere redraw.
 */
export const RoutineListWidget = observer(function RoutineListWidget({ dayId, classId, sectionId }: DayRequest) {
  const tr = useTr();
  const day = useRoutineDay({ dayId, classId, sectionId });
  // The error is tested before the data: a request that failed with nothing loaded also has null
  // data, and would otherwise show the loading indicator instead.
  if (day.isError) return <NoDataWidget />;
  if (day.data == null) return <LoadingIndicator />;
  // An empty period list gets this far too and shows the column heads with no rows.
  const { classRoutines, subjects, rooms } = day.data;
  return (
    <div role="table" aria-label={tr('Routine')}>
      <RoutineGridHead columns={['Subject', 'Time', 'Room']} />
      <div role="rowgroup" className="routine-rows">
        {classRoutines.map((p, i) => (
          <div key={i} role="row" className="routine-grid">
            <span role="cell">
              <DataText dir="auto">{subjectText(p, subjects)}</DataText>
            </span>
            <span role="cell">
              <DataText>{periodTime(p)}</DataText>
            </span>
            <span role="cell">
              <DataText>{roomText(p, rooms)}</DataText>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});
