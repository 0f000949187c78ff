import { observer } from 'mobx-react-lite';
import { weeks } from '@/core/text';
import { BottomLine, LoadingIndicator, NoDataWidget } from '@/ui/common';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { getRoutine } from './academicsService';
import { groupByWeekday, rawTimeRange } from './logic';
import { RecordPage } from '@/ui/records/RecordPage';
import { RoutineRowDesign } from './RoutineRowDesign';
import { useRecordRequest } from './useRecordRequest';
import './academics.css';

export interface DBStudentRoutineProps {
  /** The user id of the student (a parent's child's on a child dashboard). */
  id?: string | null;
}

/** The dashboard's Routine tab: the class routine of the selected enrolment, Saturday first. */
export const DBStudentRoutine = observer(function DBStudentRoutine({ id }: DBStudentRoutineProps) {
  const tr = useTr();
  const { controller, state, noRecords, onChip } = useRecordRequest({
    id,
    fetch: ({ token, userId, recordId }) => getRoutine(token, userId, recordId),
  });

  let body;
  if (noRecords) body = <NoDataWidget />;
  else if (state.kind !== 'loaded') body = <LoadingIndicator />;
  else
    body = groupByWeekday(weeks, state.value.periods).map((section) => (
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
    <RecordPage bar={<TabAppBar title="Routine" />} controller={controller} onChip={onChip}>
      {body}
    </RecordPage>
  );
});
