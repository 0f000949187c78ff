/*
 * Checks which addresses the allow-list lets through and how the browser launcher and the test
 * fake act on the answer. The table calls `isAllowedAddress` directly, while the launcher tests
 * replace `window.open` with a spy and look at its arguments.
 */
import { fakeLauncher, isAllowedAddress, launcher, setLauncher } from './launcher';

describe('isAllowedAddress', () => {
  it.each([
    ['https://school.example/page', true],
    ['HTTPS://school.example/page', true],
    ['http://127.0.0.1:8787/public/x.pdf', true],
    // A link handed to the system browser may be plain http whatever the school server speaks.
    ['http://library.example/reading-list', true],
    ['http://', false],
    ['mailto:office@school.example', true],
    ['tel:+15551234', true],
    ['zoomus://zoom.us/join?confno=123', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['otherapp://open', false],
    ['https://', false],
    ['mailto:', false],
    ['//school.example/page', false],
    ['school.example/page', false],
    ['https://school.example/\u0000x', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedAddress(url)).toBe(allowed);
  });
});

describe('the browser launcher', () => {
  afterEach(() => {
    setLauncher(null);
    vi.restoreAllMocks();
  });

  it('can open web, e-mail and telephone links but no app scheme, and refuses what is not allowed', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const l = launcher();
    expect(await l.canOpen('https://school.example')).toBe(true);
    expect(await l.canOpen('tel:+15551234')).toBe(true);
    // `zoomus` passes the allow-list, but the browser launcher also demands a web scheme, so the
    // answer is still false.
    expect(await l.canOpen('zoomus://zoom.us/join?confno=1')).toBe(false);
    await expect(l.open('javascript:alert(1)')).rejects.toThrow(/Refused/);
    await l.open('https://school.example/a');
    expect(open).toHaveBeenCalledWith('https://school.example/a', '_blank', 'noopener');
  });

  it('opens a plain http link in a new browser tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher().open('http://library.example/reading-list');
    expect(open).toHaveBeenCalledWith('http://library.example/reading-list', '_blank', 'noopener');
  });

  it('the fake opens installed app schemes only', async () => {
    const fake = fakeLauncher(['zoomus']);
    await fake.open('zoomus://zoom.us/join?confno=1');
    // `file` fails the allow-list before the installed schemes are consulted, and a refused
    // address is not recorded.
    await expect(fake.open('file:///sdcard/x')).rejects.toThrow();
    expect(fake.opened).toEqual(['zoomus://zoom.us/join?confno=1']);
  });
});
