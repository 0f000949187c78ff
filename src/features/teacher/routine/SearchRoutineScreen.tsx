import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useTr } from '@/ui/useTr';
import '../teacher.css';
import { Button } from '@/ui/controls';

/**
 * "Search routine": one of the classes the teacher teaches and one of its sections, then that
 * class section's routine. Only teachers reach it, so the list is always the teacher's.
 */
export const SearchRoutineScreen = observer(function SearchRoutineScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const choice = useClassSection({ readAs: 'teacher' });

  // Enabled only once a section of the chosen class is chosen, so the routine is never asked
  // for with an id missing.
  const search = () => {
    if (!choice.ready) return;
    void openScreen(nav, 'StudentRoutine', { classId: choice.classId, sectionId: choice.sectionId });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Search routine" />
      <IonContent className="page-white">
        <div className="teacher-form">
          <RequestView request={choice.classes}>{() => <ClassSectionChooser choice={choice} />}</RequestView>
        </div>
      </IonContent>
      <IonFooter className="teacher-footer">
        <Button wide disabled={!choice.ready} onClick={search}>
          {tr('Search')}
        </Button>
      </IonFooter>
    </IonPage>
  );
});
