/*
 * Tests when the wait for the first frame's logo ends: on a paint report, on decoding plus a
 * frame, on a failed picture, on the time limit, or at once when there is nothing to wait for. A
 * stub replaces the browser's paint observer and the clock is fake, so each of these is triggered
 * by hand. `bootSplashPainted` runs up to its race before returning, so its listeners are in place
 * for the very next line.
 */
import { bootSplashPainted, dismissBootSplash } from './bootSplash';

type Callback = (list: { getEntries(): { element: Element | null }[] }) => void;
let observers: { callback: Callback; disconnected: boolean }[];

/** The browser's paint reports, told by hand: `supported` says whether it reports the largest paint. */
function paintReports(supported: boolean) {
  observers = [];
  class Observer {
    static supportedEntryTypes = supported ? ['paint', 'largest-contentful-paint'] : ['paint'];
    /**
     * The same object sits in `observers`, so a disconnect made through the instance is visible to
     * the test.
     */
    #entry: { callback: Callback; disconnected: boolean };
    constructor(callback: Callback) {
      this.#entry = { callback, disconnected: false };
      observers.push(this.#entry);
    }
    observe() {}
    disconnect() {
      this.#entry.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
}
/**
 * Disconnected observers are skipped, as a browser would do.
 */
const reportPainted = (element: Element) => observers.filter((o) => !o.disconnected).forEach((o) => o.callback({ getEntries: () => [{ element }] }));

function bootFrame(): HTMLImageElement {
  document.body.innerHTML = '<div id="boot-splash"><img src="/logo.png" alt=""></div>';
  const logo = document.querySelector('img')!;
  // jsdom loads no pictures: as a browser, one still loading is not complete.
  Object.defineProperty(logo, 'complete', { value: false, configurable: true });
  // Configurable, so that a later case can redefine it as true.
  return logo;
}

/**
 * Turns a promise into a flag that can be read at once; awaiting one that is still pending would
 * hang the test.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('bootSplashPainted', () => {
  it('waits for the report that the logo itself is painted, and then stops listening', async () => {
    paintReports(true);
    const logo = bootFrame();
    const done = settled(bootSplashPainted());
    reportPainted(document.body);
    // Kept below the 1500 ms limit, so a wait that ended here could only have been ended by the
    // wrong element's report.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done()).toBe(false);
    reportPainted(logo);
    // No time passes, but the pending promise callbacks get to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });

  it('where paints are not reported, waits for the decoded logo and a frame', async () => {
    paintReports(false);
    const logo = bootFrame();
    let decoded!: () => void;
    logo.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const done = settled(bootSplashPainted());
    await vi.advanceTimersByTimeAsync(500);
    expect(done()).toBe(false);
    decoded();
    // After decoding come an animation frame and a zero timer; 20 ms leaves room for both.
    await vi.advanceTimersByTimeAsync(20);
    expect(done()).toBe(true);
  });

  it.each([
    ['the picture fails to load', (logo: HTMLImageElement) => logo.dispatchEvent(new Event('error')), 0],
    ['the picture takes too long', () => undefined, 1500],
  ])('lets the app start when %s', async (_case, happen, after) => {
    paintReports(true);
    const logo = bootFrame();
    const done = settled(bootSplashPainted());
    happen(logo);
    // For 1500 this stops at 1499, where the wait must still hold, and the next millisecond ends
    // it. For 0 the subtraction is clamped to 0.
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    if (after > 0) expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });

  it('waits for nothing once the frame is gone or its picture already failed', async () => {
    paintReports(true);
    const logo = bootFrame();
    // Complete with a natural width of 0 is how a failed picture looks. The clock is not advanced
    // afterwards, so the promise must resolve without the time limit.
    Object.defineProperty(logo, 'complete', { value: true });
    expect(logo.naturalWidth).toBe(0);
    await expect(bootSplashPainted()).resolves.toBeUndefined();
    dismissBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();
    await expect(bootSplashPainted()).resolves.toBeUndefined();
  });
});
