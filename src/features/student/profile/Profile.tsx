import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { ProfileBody } from './ProfileBody';
import { useStudentProfile } from './profileQueries';

export interface ProfileProps {
  /** The student's user id, as text or a number: the page asks for this one and no other. */
  id?: string | number | null;
  /** The caller's photo path; the header shows the reply's own photo instead. */
  image?: string | null;
}

/** One student's profile, read only. */
export const Profile = observer(function Profile({ id }: ProfileProps) {
  const { request } = useStudentProfile(id);
  return (
    <IonPage>
      <CustomAppBarWidget title="Profile" />
      <IonContent className="page-white">
        <RequestView request={request}>{(profile) => <ProfileBody profile={profile} />}</RequestView>
      </IonContent>
    </IonPage>
  );
});
