import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startApp } from './start';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme.css';

/** Starts the app under the splash's first frame: the app's styles come with this module. */
export async function boot(): Promise<void> {
  const e2e = import.meta.env.VITE_E2E === 'true' || (window as unknown as { __E2E__?: boolean }).__E2E__ === true;
  setupIonicReact({ mode: 'md', animated: !e2e, hardwareBackButton: true });
  const App = await startApp();
  const root = createRoot(document.getElementById('root')!);
  // As a transition React draws the first tree in slices, yielding to the browser between them.
  startTransition(() => root.render(<App />));
}
