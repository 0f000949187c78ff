// index.html draws the splash's first frame (its background and the small logo) before any
// script has run, so the first paint does not wait for the app's code. The app's own splash
// takes over by removing it; the app shell removes it too after a while, in case no splash is
// ever drawn (a start that fails before it).

const ID = 'boot-splash';

export function dismissBootSplash(): void {
  document.getElementById(ID)?.remove();
}

// However the picture fares, the app does not wait longer than this for it.
const PICTURE_WAIT_MS = 1500;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves when the browser reports `logo` painted, or after its decoding and a frame where it cannot tell. */
function painted(logo: HTMLImageElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return logo.decode().then(nextFrame, nextFrame);
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === logo)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Resolves once the first frame's logo is on screen (or could not be: a failed or slow picture),
 * so that the app's code is fetched after the picture rather than beside it and the phone's first
 * paint has the network to itself.
 */
export async function bootSplashPainted(doc: Document = document): Promise<void> {
  const logo = doc.getElementById(ID)?.querySelector('img');
  if (!logo) return;
  // A picture that failed is never painted: not waited for.
  if (logo.complete && logo.naturalWidth === 0) return;
  const failed = new Promise<void>((resolve) => logo.addEventListener('error', () => resolve(), { once: true }));
  await Promise.race([painted(logo), failed, later(PICTURE_WAIT_MS)]);
}
