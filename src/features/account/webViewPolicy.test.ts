/*
 * Checks the rules for web pages shown inside the app: which origins get the camera and
 * microphone, which addresses load in place, and which links go to another app. The first groups
 * call the policy functions directly. The last runs the guard against a fake window, both as a
 * function and as the script text injected into pages, and watches what reaches the page's
 * original functions and what is posted to the app.
 */
import { AppConfig } from '@/base/config/appConfig';
import { fakeLauncher } from '@/platform/launcher';
import { decideNavigation, installWebViewGuard, mayLoadInWebView, mayUseCameraAndMicrophone, webViewGuardScript, type GuardedWindow } from './webViewPolicy';

describe('mayUseCameraAndMicrophone', () => {
  const opened = 'https://zoom.us/wc/123/join?prefer=1';
  // The opened host and its subdomains are granted, over https only. The match needs a dot
  // boundary: "evilzoom.us" ends with the host's text yet is another domain. Letter case and the
  // default port 443 make no difference, and text that is no origin is refused rather than
  // throwing.
  it.each([
    ['https://zoom.us', true],
    ['https://us02web.zoom.us', true],
    ['https://ZOOM.US:443', true],
    ['https://evilzoom.us', false],
    ['https://zoom.us.evil.example', false],
    ['http://zoom.us', false],
    ['http://us02web.zoom.us', false],
    ['https://example.com', false],
    ['not an origin', false],
    ['', false],
  ])('%s asks → granted: %s', (origin, granted) => {
    expect(mayUseCameraAndMicrophone(origin, opened)).toBe(granted);
  });

  // "about:blank" has no hostname, so there is nothing to match an asking origin against.
  it('grants nothing when the page was opened with no host', () => {
    expect(mayUseCameraAndMicrophone('https://zoom.us', 'about:blank')).toBe(false);
  });
});

describe('navigation inside the web view', () => {
  it.each([
    ['https://zoom.us/wc/1/join', true],
    ['about:blank', true],
    ['http://zoom.us/wc/1/join', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['chrome://settings', false],
    ['mailto:office@school.example', false],
  ])('%s loads in place: %s', (url, allowed) => {
    expect(mayLoadInWebView(url)).toBe(allowed);
  });

  it('loads the school server in place whether it is configured as http or https, but no other http host', () => {
    expect(mayLoadInWebView(`${AppConfig.domainName}/public/page`)).toBe(true);
    expect(mayLoadInWebView('http://elsewhere.example/page')).toBe(false);
  });

  // The second column lists the schemes the fake launcher has an app for. Mail links launch
  // without being listed, a meeting link needs its scheme there, and "intent" is cancelled even
  // when listed.
  it.each([
    ['https://zoom.us/wc/1/join', [], 'allow', []],
    ['mailto:office@school.example', [], 'launched', ['mailto:office@school.example']],
    ['zoomus://zoom.us/join?confno=1', ['zoomus'], 'launched', ['zoomus://zoom.us/join?confno=1']],
    // Without the meeting app the link goes nowhere, and the page stays where it is.
    ['zoomus://zoom.us/join?confno=1', [], 'cancel', []],
    ['javascript:alert(1)', [], 'cancel', []],
    ['intent://scan#Intent;scheme=zxing;end', ['intent'], 'cancel', []],
  ])('%s (apps %j) → %s', async (url, apps, outcome, opened) => {
    const l = fakeLauncher(apps);
    expect(await decideNavigation(url, l)).toBe(outcome);
    expect(l.opened).toEqual(opened);
  });
});

describe('the guard in the device web view', () => {
  type Listener = (e: Event) => void;

  // The arrays and the spy stay reachable after the guard has wrapped the window's functions, so a
  // test can tell whether a call got through to the original.
  function page(href: string) {
    const url = new URL(href);
    const clicks: Listener[] = [];
    const posted: unknown[] = [];
    const opened: unknown[] = [];
    const closes: number[] = [];
    const getUserMedia = vi.fn(async () => 'stream');
    const win: GuardedWindow = {
      location: { protocol: url.protocol, hostname: url.hostname },
      document: { addEventListener: (_type, listener) => void clicks.push(listener) },
      navigator: { mediaDevices: { getUserMedia } },
      open: (u?: string | URL) => {
        opened.push(String(u));
        return {};
      },
      close: () => void closes.push(1),
      mobileApp: { postMessage: (m: unknown) => void posted.push(m) },
    };
    // Answers whether the guard cancelled the tap, which is what keeps the page from following the
    // link itself.
    const click = (linkHref: string) => {
      const anchor = { href: linkHref };
      const event = { target: { closest: (sel: string) => (sel === 'a[href]' ? anchor : null) }, preventDefault: vi.fn() };
      for (const l of clicks) l(event as unknown as Event);
      return event.preventDefault.mock.calls.length > 0;
    };
    return { win, click, posted, opened, closes, getUserMedia };
  }

  it.each([
    ['https://zoom.us/wc/1/join', true],
    ['https://us02web.zoom.us/j/1', true],
    ['https://evilzoom.us/x', false],
    ['https://zoom.us.evil.example/x', false],
    ['http://zoom.us/wc/1/join', false],
    ['https://example.com/', false],
  ])('a page at %s gets the camera and microphone: %s', async (href, granted) => {
    const p = page(href);
    installWebViewGuard(p.win, 'zoom.us');
    const asked = p.win.navigator.mediaDevices!.getUserMedia!({ video: true });
    if (granted) {
      await expect(asked).resolves.toBe('stream');
      expect(p.getUserMedia).toHaveBeenCalledWith({ video: true });
    } else {
      await expect(asked).rejects.toMatchObject({ name: 'NotAllowedError' });
      expect(p.getUserMedia).not.toHaveBeenCalled();
    }
  });

  // Web addresses, "javascript:" and "about:" links stay with the page. For the rest, cancelling
  // the tap and posting the link go together; one without the other would lose the link or follow
  // it twice.
  it.each([
    ['mailto:office@school.example', true],
    ['zoomus://zoom.us/join?confno=1', true],
    ['intent://scan#Intent;scheme=zxing;end', true],
    ['https://zoom.us/other', false],
    ['javascript:void(0)', false],
    ['about:blank', false],
  ])('a tap on a link to %s is handed to the app: %s', (href, handed) => {
    const p = page('https://zoom.us/wc/1/join');
    installWebViewGuard(p.win, 'zoom.us');
    expect(p.click(href)).toBe(handed);
    expect(p.posted).toEqual(handed ? [{ detail: { link: href } }] : []);
  });

  it('hands a window opened on another scheme to the app, keeps web windows, and ignores a close', () => {
    const p = page('https://zoom.us/wc/1/join');
    installWebViewGuard(p.win, 'zoom.us');
    // Null is what a browser's own open gives when no window was made, so the page gets an answer
    // it already has to handle.
    expect(p.win.open!('zoomus://zoom.us/join?confno=1')).toBeNull();
    p.win.open!('https://zoom.us/help');
    p.win.close!();
    expect(p.posted).toEqual([{ detail: { link: 'zoomus://zoom.us/join?confno=1' } }]);
    expect(p.opened).toEqual(['https://zoom.us/help']);
    expect(p.closes).toEqual([]);
  });

  // The page's host differs from the opened one, so the refusal shows that the host comes from the
  // script and not from the current page. Were the second run to install again, one tap would post
  // its link twice.
  it('runs as a script of its own, bound to the opened host, once however often it is injected', async () => {
    const p = page('https://evil.example/');
    const script = webViewGuardScript('https://zoom.us/wc/1/join?prefer=1');
    expect(script).toContain('"zoom.us"');
    // A function built from text sees only globals and its `window` parameter, as an injected
    // script does; a guard leaning on a helper or import of its module would fail here.
    const run = new Function('window', script);
    run(p.win);
    run(p.win);
    await expect(p.win.navigator.mediaDevices!.getUserMedia!({ audio: true })).rejects.toMatchObject({ name: 'NotAllowedError' });
    p.click('mailto:a@b.example');
    expect(p.posted).toHaveLength(1);
  });
});
