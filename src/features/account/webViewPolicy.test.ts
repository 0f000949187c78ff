import { AppConfig } from '@/config/appConfig';
import { fakeLauncher } from '@/platform/launcher';
import { decideNavigation, mayLoadInWebView, mayUseCameraAndMicrophone } from './webViewPolicy';

describe('mayUseCameraAndMicrophone', () => {
  const opened = 'https://zoom.us/wc/123/join?prefer=1';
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
