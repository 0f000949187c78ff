/*
 * Shows the routine of the student's selected class as one small table per weekday.
 * `useClassRoutine` supplies both the request and the record chips; `RecordPage` takes the chips,
 * `RequestView` the request, and once the routine is there its periods go through `groupByWeekday`
 * and come out as sections.
 */
import { observer } from 'mobx-react-lite';
import { weeks } from '@/core/text';
import { BottomLine } from '@/ui/common';
import { RequestView } from '@/ui/RequestView';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { groupByWeekday, rawTimeRange } from '@/domain/routine/weekSections';
import { RecordPage } from '@/ui/records/RecordPage';
import type { ClassRoutine } from './models';
import { RoutineRowDesign } from './RoutineRowDesign';
import { useClassRoutine } from './queries';
import './academics.css';

export interface DBStudentRoutineProps {
  /** The user id of the student (a parent's child's on a child dashboard). */
  id?: string | null;
}

/** The dashboard's Routine tab: the class routine of the selected enrolment, Saturday first. */
export const DBStudentRoutine = observer(function DBStudentRoutine({ id }: DBStudentRoutineProps) {
  const tr = useTr();
  const { request, chips } = useClassRoutine(id);

  // Takes the periods as an argument because they exist only once `RequestView` has a reply to
  // hand over. The weekday can serve as the key since `groupByWeekday` makes at most one section
  // per name in `weeks`. If no period matches a weekday, the array is empty and no table is drawn.
  const sections = (periods: readonly ClassRoutine[]) =>
    groupByWeekday(weeks, periods).map((section) => (
      <section key={section.day} aria-label={section.day}>
        <div className="routine-day">{section.day}</div>
        <div role="table" aria-label={section.day}>
          <div className="routine-row table-head" role="row">
            <span role="columnheader">{tr('Time')}</span>
            <span role="columnheader">{tr('Subject')}</span>
            <span role="columnheader">{tr('Room')}</span>
          </div>
          {section.periods.map((p, i) => (
            <RoutineRowDesign key={i} time={rawTimeRange(p)} subject={p.subject} room={p.room} />
          ))}
        </div>
        <BottomLine />
      </section>
    ));

  return (
    <RecordPage bar={<TabAppBar title="Routine" />} chips={chips}>
      <RequestView request={request}>{(routine) => sections(routine.periods)}</RequestView>
    </RecordPage>
  );
});
