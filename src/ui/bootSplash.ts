// index.html draws the splash's first frame (its background and the small logo) before any
// script has run, so the first paint does not wait for the first bundle. The app's own splash
// takes over by removing it; the app shell removes it too after a while, in case no splash is
// ever drawn (a start that fails before it).

const ID = 'boot-splash';

export function dismissBootSplash(): void {
  document.getElementById(ID)?.remove();
}
