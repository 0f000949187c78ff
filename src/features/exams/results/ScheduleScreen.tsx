/*
 * Draws the timetable under a choice of exam type. One hook supplies the types, the chosen title,
 * the change handler and the report request, and the screen hands them to the page frame and the
 * request view. Types and report carry separate request states, so a failed report leaves the
 * choice usable. Groups and their routines appear in the order the report holds them, with no
 * sorting here.
 */
import { observer } from 'mobx-react-lite';
import { BottomLine } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { ExamTypePage } from './ExamTypePage';
import { ResultCell } from './ResultCell';
import { routineDateText, type ExamRoutine, type RoutineGroup } from './resultsModels';
import { useSchedule } from './resultsQueries';
import '../exams.css';
import './results.css';

export interface ScheduleScreenProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/**
 * Absent fields become empty strings, so the labels and separators stay: without a start time the
 * line reads " - 11:00 AM". The cells get plain strings because ResultCell sets only strings and
 * numbers apart as data.
 */
function RoutineBlock({ routine }: { routine: ExamRoutine }) {
  const tr = useTr();
  return (
    <div className="routine-block" data-testid="routine-block">
      <p className="routine-line">
        {tr('Subject')}: <DataText dir="auto">{routine.subject ?? ''}</DataText>
      </p>
      <p className="routine-line">
        {tr('Time')}: <DataText>{`${routine.startTime ?? ''} - ${routine.endTime ?? ''}`}</DataText>
      </p>
      <div className="routine-cols">
        <ResultCell label={tr('Room Number')} dir="auto">{routine.room ?? ''}</ResultCell>
        <ResultCell label={tr('Class (Section)')} dir="auto">{`${routine.className ?? ''} (${routine.section ?? ''})`}</ResultCell>
        <ResultCell label={tr('Teacher')} dir="auto">{routine.teacher ?? ''}</ResultCell>
      </div>
    </div>
  );
}

function RoutineGroupView({ group }: { group: RoutineGroup }) {
  const tr = useTr();
  // The first routine dates the whole group; a later routine with another date still appears under
  // this heading.
  const first = group.routines[0];
  // An empty group has no date to head it, so it draws nothing; reading its date would throw.
  if (!first) return null;
  return (
    <section className="routine-group" data-testid="routine-group">
      <h3 className="routine-date">
        {tr('Date')}: <DataText>{routineDateText(first.date)}</DataText>
      </h3>
      {group.routines.map((routine, i) => (
        <RoutineBlock key={`${String(routine.id)}-${i}`} routine={routine} />
      ))}
      <BottomLine />
    </section>
  );
}

/** "Schedule": the timetable of the chosen exam type, one group per date. */
export const ScheduleScreen = observer(function ScheduleScreen({ id }: ScheduleScreenProps) {
  const page = useSchedule(id);
  return (
    <ExamTypePage title="Schedule" types={page.typesRequest} chosenTitle={page.chosenTitle} onType={page.onType}>
      <RequestView request={page.report}>{(r) => r.groups.map((g) => <RoutineGroupView key={g.key} group={g} />)}</RequestView>
    </ExamTypePage>
  );
});
