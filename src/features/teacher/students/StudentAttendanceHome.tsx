/*
 * Lets a teacher choose a class, a section and a day, and hands the three to the register screen.
 * The class and section live in the shared chooser state, while the day is held here and read by
 * both the date row and the wheel picker. The chooser and the date row appear once the class
 * request has data, and the footer button stays disabled until the choice is ready. A press then
 * opens the register with the two ids and the day as text.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { debugLog } from '@/base/log';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { WheelDatePicker } from '@/ui/datePicker/WheelDatePicker';
import { dateText } from '@/ui/datePicker/wheelDate';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useTr } from '@/ui/useTr';
import '../teacher.css';
import { Button } from '@/ui/controls';

/**
 * Months count from zero, so this is 1 January 2019 in local time; it is the earliest day the
 * picker offers.
 */
const FIRST_DAY = new Date(2019, 0, 1);

/** "Search Attendance": a class, one of its sections and a day, then the register of that day. */
export const StudentAttendanceHome = observer(function StudentAttendanceHome() {
  const tr = useTr();
  const nav = useNavigator();
  const choice = useClassSection();
  // The latest day on offer is the moment the screen opened.
  const [opened] = useState(() => new Date());
  // Starts on the same moment that caps the picker, so the first value is already within its
  // range.
  const [date, setDate] = useState(opened);
  const [picking, setPicking] = useState(false);
  // One text serves the date row, its spoken label and the register request, so what is shown is
  // what gets asked for.
  const day = dateText(date);

  const search = () => {
    // The button is disabled only by `ready`; the null checks also narrow both ids to numbers for
    // the call below.
    if (!choice.ready || choice.classId == null || choice.sectionId == null) return;
    debugLog('attendance search', choice.classId, choice.sectionId, day);
    void openScreen(nav, 'StudentListAttendance', { classId: choice.classId, sectionId: choice.sectionId, date: day });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Search Attendance" />
      <IonContent className="page-white">
        <div className="teacher-form">
          <RequestView request={choice.classes}>
            {() => (
              <>
                <ClassSectionChooser choice={choice} />
                <Button
                  kind="plain"
                  className="teacher-date-row"
                  aria-label={`${tr('Date')} ${day}`}
                  onClick={() => setPicking(true)}
                >
                  <DataText>{day}</DataText>
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                </Button>
                <div className="teacher-separator" />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <IonFooter className="teacher-footer">
        <Button wide disabled={!choice.ready} onClick={search}>
          {tr('Search')}
        </Button>
      </IonFooter>
      <WheelDatePicker
        isOpen={picking}
        title={tr('Date')}
        format="yyyy-MM-dd"
        initial={date}
        min={FIRST_DAY}
        max={opened}
        cancelText="cancel"
        doneText="Done"
        // Each turn is the chosen day already: a cancel afterwards keeps it.
        onTurn={setDate}
        onDone={(d) => {
          // Done passes its own day, so it is stored before the picker closes even when no wheel
          // was turned.
          setDate(d);
          setPicking(false);
        }}
        onCancel={() => setPicking(false)}
        onClose={() => setPicking(false)}
      />
    </IonPage>
  );
});
