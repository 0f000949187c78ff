import { IonHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import { LogoutButton } from './LogoutButton';
import { useTr } from './useTr';

/**
 * The app bar of a dashboard tab: no back button, since the tab bar is the way out, so the
 * title is set in from the edge; then the translated title and sign-out, or the tab's own end
 * button in place of sign-out (the profile tab's edit pencil).
 */
export function TabAppBar({ title, end }: { title: string; end?: ReactNode }) {
  const tr = useTr();
  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row" style={{ paddingInlineStart: 12 }}>
        <h1 className="app-bar-title">{tr(title)}</h1>
        {end ?? <LogoutButton />}
      </div>
    </IonHeader>
  );
}
