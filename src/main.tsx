import { bootSplashPainted, dismissBootSplash } from './ui/bootSplash';
import { reportCheckoutReturn } from './platform/payments/checkoutReturn';

// The page's entry stays small: index.html has drawn the splash's first frame, and the app's code
// (with its styles) is fetched once that frame is on screen.

// A provider's checkout pop-up that came back to the app hands its address over and closes; the
// app itself never starts in it.
if (!reportCheckoutReturn()) {
  void bootSplashPainted()
    .then(() => import('./app/boot'))
    .then(({ boot }) => boot());
}

// The splash removes the first frame of index.html when it draws; should it never be drawn,
// the frame must not hide the app for good.
setTimeout(dismissBootSplash, 15_000);
