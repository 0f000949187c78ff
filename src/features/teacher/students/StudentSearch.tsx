/*
 * Collects a name, a roll or a class section and opens the list of matching students. The typed
 * texts and the chooser state are turned into a query on each render by studentQueryOf, and that
 * one result both enables the button and travels to the list screen. The mode changes the title
 * here and is otherwise handed on for the rows to act on.
 */
import { IonContent, IonFooter, IonInput, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { debugLog } from '@/base/log';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useTr } from '@/ui/useTr';
import { studentQueryOf } from './search';
import '../teacher.css';
import { Button } from '@/ui/controls';

export interface StudentSearchProps {
  /** "attendance": a found student opens the attendance calendar; otherwise the profile. */
  mode?: string | null;
}

/** The student search: by name within a class section, by roll, or a whole class section. */
export const StudentSearch = observer(function StudentSearch({ mode = null }: StudentSearchProps) {
  const tr = useTr();
  const nav = useNavigator();
  const choice = useClassSection({ refetchSectionsOnPick: true });
  // Name and roll are kept exactly as typed; an empty text means the field is not used, but a
  // space counts as input.
  const [name, setName] = useState('');
  const [roll, setRoll] = useState('');
  // Ids are passed on only while the choice is ready, so a half-finished choice counts as none.
  // With roll '12' and no name the query is still valid then; with a name, or with both fields
  // empty, it is null.
  const query = studentQueryOf({ name, roll, classId: choice.ready ? choice.classId : null, sectionId: choice.ready ? choice.sectionId : null });

  const search = () => {
    // Narrows the query to non-null; the disabled button follows the same condition.
    if (!query) return;
    debugLog('student search', query);
    // The finished query is passed, not the form, so the list screen need not know the order of
    // precedence between the fields.
    void openScreen(nav, 'StudentListScreen', { query, mode });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title={mode === 'attendance' ? 'Attendance search' : 'Student search'} />
      <IonContent className="page-white">
        <div className="teacher-form">
          <RequestView request={choice.classes}>
            {() => (
              <>
                <ClassSectionChooser choice={choice} />
                <IonInput
                  label={tr('Name')}
                  labelPlacement="floating"
                  placeholder={tr('Search by name')}
                  fill="outline"
                  value={name}
                  onIonInput={(e) => setName(String(e.detail.value ?? ''))}
                />
                <IonInput
                  label={tr('Roll')}
                  labelPlacement="floating"
                  placeholder={tr('Search by roll')}
                  fill="outline"
                  value={roll}
                  onIonInput={(e) => setRoll(String(e.detail.value ?? ''))}
                />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <IonFooter className="teacher-footer">
        <Button wide disabled={query == null} onClick={search}>
          {tr('Search')}
        </Button>
      </IonFooter>
    </IonPage>
  );
});
