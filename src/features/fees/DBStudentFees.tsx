import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SystemController } from '@/core/controllers/systemController';
import { Registry } from '@/core/registry';
import { loadedScreen, loadScreen, type AnyScreen } from '@/ui/screens';
import { StudentFeesNew } from './StudentFeesNew';

export interface DBStudentFeesProps {
  /** The user id of the student whose fees are shown (the child's for a parent). */
  id?: string | null;
}

const OLDER_PAGE = 'StudentFeesOld';

/** The older fee page, drawn through the registry; nothing while no feature offers it. */
function OlderFees({ id }: DBStudentFeesProps) {
  const [Screen, setScreen] = useState<AnyScreen | null>(() => loadedScreen(OLDER_PAGE));
  useEffect(() => {
    if (Screen) return;
    let live = true;
    void loadScreen(OLDER_PAGE).then((s) => live && s && setScreen(() => s));
    return () => {
      live = false;
    };
  }, [Screen]);
  return Screen ? <Screen id={id} /> : <IonPage />;
}

/** The fees tab: the generation of fee pages the school's `fees_status` chooses. */
export const DBStudentFees = observer(function DBStudentFees({ id }: DBStudentFeesProps) {
  const [system] = useState(() => Registry.put(new SystemController()));
  const data = system.systemSettings.data;
  // Until the settings arrive there is nothing to choose: an empty area.
  if (!data) return <IonPage />;
  return system.usesOlderFees ? <OlderFees id={id} /> : <StudentFeesNew id={id} />;
});
