/*
 * Shows the school's routes on one tab and a form for a new route on the other. The list comes
 * from a query, while the form's title and fare go straight to saveRoute with the session's user
 * id. The selected tab decides both the content and whether the Save footer is there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { session } from '@/core/session';
import { pathId } from '@/core/services/sessionRequest';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useFormSave } from './formsParts';
import type { VehicleRouteList } from './formsModels';
import { useRoutes } from './formsQueries';
import { saveRoute } from './formsService';
import { LabelledValue, TwoTabs } from './transportParts';

/**
 * Title and fare may each be null and then show as empty. The index serves as key because rows
 * hold no state of their own. A title sits in bdi so that its writing direction does not disturb
 * the text around it.
 */
function RouteRows({ list }: { list: VehicleRouteList }) {
  return (
    <div role="list">
      {list.routes.map((r, i) => (
        <div key={i} role="listitem" className="admin-list-row admin-list-cols">
          <LabelledValue label="Route">
            <bdi>{r.title ?? ''}</bdi>
          </LabelledValue>
          <LabelledValue label="Fare">
            <DataText>{r.far ?? ''}</DataText>
          </LabelledValue>
        </div>
      ))}
    </div>
  );
}

/**
 * The school's routes with their fares, and a form that adds one. The list is read as the page
 * opens; a route added shows there the next time the page is opened.
 */
export const AddRoute = observer(function AddRoute() {
  const save = useFormSave();
  // Read here and not inside the list tab, so the request starts with the page and switching tabs
  // does not start it anew.
  const routes = useRoutes();
  // 0 is the list, 1 the form, in the order of the titles given to TwoTabs; changing that order
  // means changing the comparisons below as well.
  const [tab, setTab] = useState(0);
  // The texts belong to the page, not to the form tab, so a half-typed route survives a look at
  // the list.
  const [title, setTitle] = useState('');
  const [fare, setFare] = useState('');

  const onSave = () =>
    void save.run(() => saveRoute(title, fare, pathId(session.userId)), {
      // The server's own wording, in every language.
      success: 'Route Added',
      // The tab stays on the form, ready for another route.
      onSaved: () => {
        setTitle('');
        setFare('');
      },
    });

  return (
    <IonPage>
      <CustomAppBarWidget title="Route" />
      <TwoTabs label="Route" titles={['Route List', 'Add New']} selected={tab} onTap={setTab} />
      <IonContent className="page-white">
        {tab === 0 ? (
          <RequestView request={routes} isEmpty={(d) => d.routes.length === 0}>
            {(list) => <RouteRows list={list} />}
          </RequestView>
        ) : (
          <div className="admin-form">
            <FormInput label="Route title here" value={title} onChange={setTitle} />
            <FormInput label="Enter fare here" value={fare} onChange={setFare} />
          </div>
        )}
      </IonContent>
      {tab === 1 ? <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} /> : null}
    </IonPage>
  );
});
