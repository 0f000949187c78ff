/*
 * Drives `pluginBrowser` against a hand-made plugin, so that its listener bookkeeping, its
 * filtering by web view id and its script runs can be checked without a device. A test opens a
 * page through a loader that returns the fake, fires plugin events by name, and then compares the
 * callbacks noted by `recorder` or the calls noted by the plugin. The listener count shows whether
 * a session has let go of the plugin once it ended or failed to open.
 */
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { linkOfMessage, pluginBrowser, type InAppBrowserEvents } from './inAppBrowser';

/** The in-app browser plugin as a device drives it: listeners by event, calls recorded. */
function fakePlugin() {
  const handlers = new Map<string, Set<(e: unknown) => void>>();
  const calls: Array<[string, unknown]> = [];
  const plugin = {
    addListener: vi.fn(async (name: string, cb: (e: unknown) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(cb);
      // Removal takes the callback out of the same set that `fire` walks, so a removed listener
      // can no longer be reached and `listening` drops by one.
      return { remove: async () => void handlers.get(name)!.delete(cb) };
    }),
    openWebView: vi.fn(async (opts: unknown) => {
      calls.push(['openWebView', opts]);
      return { id: 'wv-1' };
    }),
    executeScript: vi.fn(async (opts: unknown) => void calls.push(['executeScript', opts])),
    close: vi.fn(async (opts: unknown) => void calls.push(['close', opts])),
    reload: vi.fn(async (opts: unknown) => void calls.push(['reload', opts])),
  };
  const fire = (name: string, e: unknown) => handlers.get(name)?.forEach((cb) => cb(e));
  const listening = () => [...handlers.values()].reduce((n, s) => n + s.size, 0);
  return { plugin: plugin as unknown as InAppBrowserPlugin, calls, fire, listening };
}

function recorder() {
  const seen: string[] = [];
  const events: InAppBrowserEvents = {
    onAddress: (u) => seen.push(`address ${u}`),
    onLoaded: () => seen.push('loaded'),
    onLoadFailed: () => seen.push('failed'),
    onClosed: () => seen.push('closed'),
    onConsole: (m) => seen.push(`console ${m}`),
    onLink: (u) => seen.push(`link ${u}`),
  };
  return { seen, events };
}

describe('the device web view', () => {
  it('opens a web view that hands no link to other apps itself and runs our script in its pages', async () => {
    const fake = fakePlugin();
    await pluginBrowser(async () => fake.plugin).open({ url: 'https://zoom.us/wc/1', title: 'Class', pageScript: 'guard()' }, {});
    // `objectContaining` leaves the remaining options, such as the toolbar colours, free to change
    // without breaking this test.
    expect(fake.calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'https://zoom.us/wc/1',
        title: 'Class',
        preventDeeplink: true,
        showReloadButton: true,
        captureConsoleLogs: true,
        isPresentAfterPageLoad: true,
        preShowScript: 'guard()',
        preShowScriptInjectionTime: 'documentStart',
      }),
    ]);
  });

  it('passes on the events of its own web view, runs the script after each load, and forgets them once closed', async () => {
    const fake = fakePlugin();
    const { seen, events } = recorder();
    await pluginBrowser(async () => fake.plugin).open({ url: 'https://zoom.us/wc/1', title: 'Class', pageScript: 'guard()' }, events);

    fake.fire('urlChangeEvent', { id: 'wv-1', url: 'https://zoom.us/wc/1/start' });
    // Once opened, the session knows its id is `wv-1`, so an event that names another web view is
    // dropped and no second address is recorded.
    fake.fire('urlChangeEvent', { id: 'other', url: 'https://elsewhere.example' });
    fake.fire('browserPageLoaded', { id: 'wv-1' });
    fake.fire('consoleMessage', { id: 'wv-1', level: 'warn', message: 'slow' });
    fake.fire('messageFromWebview', { id: 'wv-1', detail: { link: 'mailto:a@b.example' } });
    // A message without a string `link` reads as null, so `onLink` is not called.
    fake.fire('messageFromWebview', { id: 'wv-1', detail: { other: 1 } });
    fake.fire('pageLoadError', { id: 'wv-1' });
    fake.fire('closeEvent', { id: 'wv-1', url: 'https://zoom.us/wc/1/start' });
    await Promise.resolve();
    // By now the close has removed the listeners, so this load adds neither a second `loaded` nor
    // a second script run.
    fake.fire('browserPageLoaded', { id: 'wv-1' });

    // Nine events were fired and six come through: the foreign address, the message without a link
    // and the load after the close leave no trace.
    expect(seen).toEqual(['address https://zoom.us/wc/1/start', 'loaded', 'console warn: slow', 'link mailto:a@b.example', 'failed', 'closed']);
    expect(fake.calls.filter(([name]) => name === 'executeScript')).toEqual([['executeScript', { code: 'guard()', id: 'wv-1' }]]);
    // The close handler starts the removal without awaiting it, hence the polling rather than a
    // direct check.
    await vi.waitFor(() => expect(fake.listening()).toBe(0));
  });

  it('reloads and closes its own web view', async () => {
    const fake = fakePlugin();
    const session = await pluginBrowser(async () => fake.plugin).open({ url: 'https://zoom.us/wc/1', title: 'Class' }, {});
    await session.reload();
    await session.close();
    // The first recorded call is `openWebView`, which `slice(1)` skips.
    expect(fake.calls.slice(1)).toEqual([
      ['reload', { id: 'wv-1' }],
      ['close', { id: 'wv-1' }],
    ]);
    expect(fake.listening()).toBe(0);
  });

  it('stops listening when the web view cannot be opened', async () => {
    const fake = fakePlugin();
    // The listeners are added before the web view is opened, so a failed open has six of them to
    // remove before it passes the error on.
    fake.plugin.openWebView = async () => {
      throw new Error('No handler available');
    };
    await expect(pluginBrowser(async () => fake.plugin).open({ url: 'https://zoom.us/wc/1', title: 'Class' }, {})).rejects.toThrow('No handler');
    expect(fake.listening()).toBe(0);
  });

  it.each([
    [{ detail: { link: 'tel:+15551234' } }, 'tel:+15551234'],
    [{ detail: { link: 5 } }, null],
    [{ rawMessage: 'x' }, null],
    [null, null],
  ])('reads the link of %j as %j', (message, link) => {
    expect(linkOfMessage(message)).toBe(link);
  });
});
