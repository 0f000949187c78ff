import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startApp } from './app/start';
import { dismissBootSplash } from './ui/bootSplash';
import { reportCheckoutReturn } from './platform/payments/checkoutReturn';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app/theme.css';

const e2e = import.meta.env.VITE_E2E === 'true' || (window as unknown as { __E2E__?: boolean }).__E2E__ === true;
setupIonicReact({ mode: 'md', animated: !e2e, hardwareBackButton: true });

// A provider's checkout pop-up that came back to the app hands its address over and closes; the
// app itself never starts in it.
if (!reportCheckoutReturn()) {
  void startApp().then((App) => {
    createRoot(document.getElementById('root')!).render(<App />);
  });
}

// The splash removes the first frame of index.html when it draws; should it never be drawn,
// the frame must not hide the app for good.
setTimeout(dismissBootSplash, 15_000);
