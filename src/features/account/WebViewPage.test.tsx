/*
 * Tests the page that shows a web address, in its two forms. In the browser build the address is
 * put in a frame, and the tests send the frame's load event, let the time limit pass or report a
 * policy violation to see when the frame gives way to "Open in browser". On a device a fake in-app
 * browser takes the frame's place, and the tests call its events by hand. Addresses that are not
 * shown in either form go to the launcher, whose `opened` list tells what became of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeInAppBrowser, setInAppBrowser, type FakeInAppBrowser } from '@/platform/inAppBrowser';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { ServiceConfig } from '@/base/config/appConfig';
import { LaunchWebView } from './WebViewPage';
import { fakeNav as nav } from '@/test/fakeNavigator';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

afterEach(() => {
  // Null takes the fakes away again. That matters most for the in-app browser, since setting one
  // is what turns these tests from the browser form to the device form.
  setLauncher(null);
  setInAppBrowser(null);
  nav.pop.mockClear();
});

/**
 * Looked up anew at each call, because the frame can disappear and come back during a test.
 */
const frame = () => screen.getByTitle('Physics revision') as HTMLIFrameElement;

describe('LaunchWebView in the browser build', () => {
  it('frames the page with the bar showing until it has loaded', () => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    expect(frame().getAttribute('src')).toBe('https://zoom.us/wc/1/join?prefer=1');
    expect(frame().getAttribute('allow')).toContain('camera');
    // A framed page that could navigate the top window would replace the whole app.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByLabelText('Loading page')).toBeInTheDocument();
    // The test environment's frame is not relied on to load by itself, so the load event is sent
    // by hand.
    fireEvent.load(frame());
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    expect(screen.getByText('Open in browser')).toBeInTheDocument();
  });

  it('gives no camera or microphone to a page opened over plain http', () => {
    render(<LaunchWebView url="http://127.0.0.1:8787/page" title="Physics revision" />);
    // Holds for both possible results: a frame without the camera permission, or no frame at all,
    // where the empty string is checked.
    expect(screen.queryByTitle('Physics revision')?.getAttribute('allow') ?? '').not.toContain('camera');
  });

  it('hands a non-web address to the launcher instead of framing it', async () => {
    const l = fakeLauncher();
    setLauncher(l);
    render(<LaunchWebView url="mailto:office@school.example" title="Mail" />);
    await vi.waitFor(() => expect(l.opened).toEqual(['mailto:office@school.example']));
    expect(screen.queryByTitle('Mail')).not.toBeInTheDocument();
  });

  it('gives the frame up for "Open in browser" when the page has not loaded within the time limit', async () => {
    // Switched on before rendering, so the page's timer is already a fake one; `finally` brings
    // the real clock back even when a check fails.
    vi.useFakeTimers();
    try {
      const l = fakeLauncher();
      setLauncher(l);
      render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
      // One millisecond short of the limit the frame must still stand. The single millisecond
      // after it completes the time, so the two steps pin the limit exactly.
      act(() => void vi.advanceTimersByTime(ServiceConfig.requestTimeoutMs - 1));
      expect(frame()).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTitle('Physics revision')).not.toBeInTheDocument();
      expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
      expect(screen.getByText('This page cannot be shown here.')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Open in browser'));
      // Moves no time forward, but lets promises that are already settled run on, so the
      // launcher's call has happened before the check.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(l.opened).toEqual(['https://zoom.us/wc/1/join?prefer=1']);
      // "Reload" tries the frame again.
      fireEvent.click(screen.getByTitle('Reload'));
      expect(frame()).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a page that loaded in time', () => {
    vi.useFakeTimers();
    try {
      render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
      fireEvent.load(frame());
      // Twice the limit passes after the load. Were the timer still running, it would take a page
      // away that the user is already reading.
      act(() => void vi.advanceTimersByTime(ServiceConfig.requestTimeoutMs * 2));
      expect(frame()).toBeInTheDocument();
      expect(screen.queryByText('This page cannot be shown here.')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column says whether the frame must be gone. The directive may come under either of
  // two property names, and the blocked address may be the full one or just its origin. A report
  // counts only if it is about a frame and about this page's address, so a refused advertisement
  // or image changes nothing.
  it.each<[string, Record<string, string>, boolean]>([
    ['the frame refused by the app\'s policy', { effectiveDirective: 'frame-src', blockedURI: 'https://zoom.us/wc/1/join?prefer=1' }, true],
    ['a report naming the origin only', { violatedDirective: 'frame-src', blockedURI: 'https://zoom.us' }, true],
    ['another frame refused', { effectiveDirective: 'frame-src', blockedURI: 'https://ads.example' }, false],
    ['an image refused', { effectiveDirective: 'img-src', blockedURI: 'https://zoom.us/logo.png' }, false],
  ])('on %s, shows the frame: %s', (_label, report, gone) => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    // The report's fields are copied onto a plain event and sent to `document`, which stands for
    // the browser's own violation report.
    act(() => void document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), report)));
    expect(screen.queryByTitle('Physics revision') === null).toBe(gone);
    expect(screen.queryByText('This page cannot be shown here.') !== null).toBe(gone);
    expect(screen.getByText('Open in browser')).toBeInTheDocument();
  });

  it('closes from the back arrow before anything has loaded', () => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    fireEvent.click(screen.getByLabelText('Back'));
    // Nothing has loaded here, so leaving must not depend on the page's state.
    expect(nav.pop).toHaveBeenCalled();
  });
});

describe('LaunchWebView on a device', () => {
  let browser: FakeInAppBrowser;
  beforeEach(() => {
    // Made anew for each test, so `opened` starts empty and its first entry belongs to the page
    // just rendered.
    browser = fakeInAppBrowser();
    setInAppBrowser(browser);
  });

  const openMeeting = async () => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    // The web view opens some time after rendering, so the entry is there only after this wait.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    return browser.opened[0];
  };

  it('opens the app\'s web view with the guard bound to the opened host, the bar showing until the page loads', async () => {
    const entry = await openMeeting();
    expect(entry.page).toMatchObject({ url: 'https://zoom.us/wc/1/join?prefer=1', title: 'Physics revision' });
    // The quotes are part of the check: the host stands in the script as a string literal.
    expect(entry.page.pageScript).toContain('"zoom.us"');
    expect(screen.queryByTitle('Physics revision')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Loading page')).toBeInTheDocument();
    // The event is called from outside React, so `act` is needed for the new state to be drawn
    // before the next line.
    act(() => entry.events.onLoaded!());
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
  });

  // Columns: the link, the schemes with an installed app, and what gets opened. A mail link opens
  // without any entry among the apps, whereas the meeting link needs one. `intent` stays closed
  // even though an app is listed for it.
  it.each([
    ['mailto:office@school.example', [], ['mailto:office@school.example']],
    ['zoomus://zoom.us/join?confno=1', ['zoomus'], ['zoomus://zoom.us/join?confno=1']],
    // Without the meeting app, and for a scheme off the allow-list, nothing opens.
    ['zoomus://zoom.us/join?confno=1', [], []],
    ['intent://scan#Intent;scheme=zxing;end', ['intent'], []],
  ])('a link to %s that the page hands over (apps %j) opens %j', async (link, apps, opened) => {
    const l = fakeLauncher(apps);
    setLauncher(l);
    const entry = await openMeeting();
    entry.events.onLink!(link);
    await vi.waitFor(() => expect(l.opened).toEqual(opened));
    // A link that is handed over leaves the meeting running in its web view.
    expect(entry.closed).toBe(false);
  });

  it('closes this page when the user closes the web view, and the web view when this page goes', async () => {
    const entry = await openMeeting();
    // The user closed the web view, so the page behind it would be left with nothing to show and
    // has to go as well.
    act(() => entry.events.onClosed!());
    expect(nav.pop).toHaveBeenCalledTimes(1);

    // The fake `pop` removes nothing, so the first page is still mounted; the second web view is
    // therefore entry 1.
    const second = render(<LaunchWebView url="https://zoom.us/wc/2/join" title="Chemistry" />);
    await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
    // The other direction: removing the page must close its web view, which lies outside React's
    // tree and would otherwise stay open.
    second.unmount();
    await vi.waitFor(() => expect(browser.opened[1].closed).toBe(true));
  });

  // On a device a plain http address gets no web view, but the launcher does open it, as it does
  // the mail address. The script address is opened by neither, so its list stays empty.
  it.each([
    ['http://elsewhere.example/page', ['http://elsewhere.example/page']],
    ['mailto:office@school.example', ['mailto:office@school.example']],
    ['javascript:alert(1)', []],
  ])('opens no web view for %s, and hands it to the launcher\'s allow-list (opened: %j)', async (url, opened) => {
    const l = fakeLauncher();
    setLauncher(l);
    render(<LaunchWebView url={url} title="Elsewhere" />);
    // This text is awaited first; once it is there the page has made its decision and both lists
    // can be compared.
    expect(await screen.findByText('This page cannot be shown here.')).toBeInTheDocument();
    expect(browser.opened).toEqual([]);
    expect(l.opened).toEqual(opened);
  });
});
