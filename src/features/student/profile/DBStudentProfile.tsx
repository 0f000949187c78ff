import { IonContent, IonPage } from '@ionic/react';
import { IconButton } from '@/ui/controls';
import { pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { TabAppBar } from '@/ui/TabAppBar';
import { useTr } from '@/ui/useTr';
import { EditProfile } from './EditProfile';
import { ProfileBody } from './ProfileBody';
import { useStudentProfile } from './profileQueries';

export interface DBStudentProfileProps {
  /** The student shown: a parent's chosen child, or the signed-in student. */
  id?: string | null;
  /** The dashboard's photo path; the header shows the reply's own photo instead. */
  image?: string | null;
}

/** The dashboard's profile tab: the profile, with an edit pencil in place of back and sign-out. */
export const DBStudentProfile = observer(function DBStudentProfile({ id }: DBStudentProfileProps) {
  const tr = useTr();
  const nav = useNavigator();
  const { request, reload } = useStudentProfile(id);
  const edit = () => void nav.push(EditProfile, { id: id ?? null, onUpdate: reload });
  return (
    <IonPage>
      <TabAppBar
        title="Profile"
        end={
          <IconButton label={tr('Edit Profile')} title={tr('Edit Profile')} icon={pencil} onClick={edit} />
        }
      />
      <IonContent className="page-white">
        <RequestView request={request}>{(profile) => <ProfileBody profile={profile} />}</RequestView>
      </IonContent>
    </IonPage>
  );
});
