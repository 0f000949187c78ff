/*
 * Renders the image view and the drawn-picture hook over a fake server and an in-memory file
 * cache. Object URLs are numbered in the order they are made, so a test can tell a shared one from
 * a new one. jsdom loads no pictures, so load and error events are fired by hand; until then a
 * picture counts as held but not drawn. The table of held URLs belongs to the component's module,
 * not to a test, and an entry goes when its last view unmounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { CachedImage, useDrawnSource } from './CachedImage';

/**
 * An http address, so the fallback goes through the file cache too. Where a test does not serve
 * it, that download fails and the plain address is drawn, which is why many cases expect this
 * exact string.
 */
const FALLBACK = 'http://s/public/uploads/staff/demo/staff.jpg';
let server: FakeHttp;

/** Answers image addresses with a picture, a refusal or no reply at all; anything else is a 404. */
function serve(replies: Record<string, number | 'offline'>) {
  server = fakeHttp();
  for (const [url, reply] of Object.entries(replies)) {
    // The component tells these apart by the error's `response`: a refusal has one and leads to
    // the fallback, a bare Error has none and leaves the original address in place.
    server.on('GET', url, () =>
      reply === 'offline'
        ? new Error('Network Error')
        : reply === 200
          ? { status: 200, data: new Blob(['img'], { type: 'image/png' }) }
          : { status: reply, data: {} },
    );
  }
}

/** The image named `alt` once it shows `src`. */
const shownImage = (alt: string, src: string) =>
  waitFor(() => {
    // Looked up by alt text because an image waiting behind a spinner has `display: none`, and
    // role queries skip hidden elements.
    const el = screen.getByAltText(alt);
    expect(el).toHaveAttribute('src', src);
    return el;
  });

let urls = 0;
beforeEach(() => {
  urls = 0;
  // The functions are put on the real URL class, so `new URL(...)` keeps working. The mocks are
  // new for each test, so their calls start from zero.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:cached-${++urls}`), revokeObjectURL: vi.fn() }));
  setFileCache(new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore(), fetcher: httpCacheFetcher }));
});
afterEach(() => {
  setFileCache(null);
  vi.unstubAllGlobals();
});

describe('CachedImage', () => {
  it('shows the cached copy and fetches it once for any number of views', async () => {
    serve({ 'http://s/a.png': 200 });
    const first = render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Photo" />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute('src', 'blob:cached-1'));
    first.unmount();
    render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Photo" />);
    // Unmounting the first view freed its object URL, so this one has a new number. The single
    // request below shows that the body came from the file cache.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo' }).getAttribute('src')).toMatch(/^blob:/));
    expect(server.paths()).toEqual(['http://s/a.png']);
  });

  it('draws a picture another view holds in its first frame, and only once (a row scrolling in)', async () => {
    serve({ 'http://s/a.png': 200 });
    render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="One" />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'One' })).toHaveAttribute('src', 'blob:cached-1'));
    const commits = vi.fn();
    render(
      <Profiler id="row" onRender={commits}>
        <CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Two" />
      </Profiler>,
    );
    // Checked without waiting: the URL has to be there in the first frame, taken from the shared
    // table during render.
    expect(screen.getByRole('img', { name: 'Two' })).toHaveAttribute('src', 'blob:cached-1');
    fireEvent.load(screen.getByRole('img', { name: 'Two' }));
    // Lets pending effects and promises finish, so that a late second render would be counted.
    await act(async () => {});
    expect(commits).toHaveBeenCalledTimes(1);
    expect(server.paths()).toEqual(['http://s/a.png']);
  });

  it('shows its spinner only while a picture loads: another view of a picture drawn already has none and draws once', async () => {
    serve({ 'http://s/a.png': 200 });
    const first = render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="One" spinner />);
    const one = await shownImage('One', 'blob:cached-1');
    // Held but not drawn yet: still loading.
    render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Two" spinner />);
    expect(first.container.querySelector('ion-spinner')).not.toBeNull();
    fireEvent.load(one);
    expect(first.container.querySelector('ion-spinner')).toBeNull();
    const commits = vi.fn();
    const third = render(
      <Profiler id="row" onRender={commits}>
        <CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Three" spinner />
      </Profiler>,
    );
    // One's load event marked the shared URL as drawn, so Three is ready at once although its own
    // image never fired a load.
    expect(third.container.querySelector('ion-spinner')).toBeNull();
    expect(screen.getByAltText('Three')).toBeVisible();
    await act(async () => {});
    expect(commits).toHaveBeenCalledTimes(1);
    // Once no view holds it, its object URL is gone: a new view loads it again, with its spinner.
    cleanup();
    // Cleanup released all three holds (3, 2, 1, 0), which also dropped the drawn mark. The next
    // URL is therefore number 2 and has to load afresh.
    const again = render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Again" spinner />);
    await waitFor(() => expect(screen.getByAltText('Again')).toHaveAttribute('src', 'blob:cached-2'));
    expect(again.container.querySelector('ion-spinner')).not.toBeNull();
  });

  it.each<{ label: string; src: string | null; replies: Record<string, number | 'offline'>; shown: string }>([
    { label: 'no address', src: null, replies: {}, shown: FALLBACK },
    { label: 'an empty address', src: '', replies: {}, shown: FALLBACK },
    { label: 'a missing file (404)', src: 'http://s/gone.png', replies: { 'http://s/gone.png': 404 }, shown: FALLBACK },
    // Without any answer the browser still gets a go at the address itself.
    { label: 'no answer at all', src: 'http://s/far.png', replies: { 'http://s/far.png': 'offline' }, shown: 'http://s/far.png' },
  ])('with $label shows $shown', async ({ src, replies, shown }) => {
    serve(replies);
    render(<CachedImage src={src} fallback={FALLBACK} alt="Photo" />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute('src', shown));
  });

  it('falls back when the image itself cannot be shown', async () => {
    serve({ 'http://s/broken.png': 200 });
    render(<CachedImage src="http://s/broken.png" fallback={FALLBACK} alt="Photo" />);
    const img = await waitFor(() => {
      const el = screen.getByRole('img', { name: 'Photo' });
      // While the address is still loading, a span with the same role and name stands in; the tag
      // check waits for the real image, which can receive the error event.
      expect(el.tagName).toBe('IMG');
      return el;
    });
    fireEvent.error(img);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute('src', FALLBACK));
  });

  it('draws a server fallback from the file cache: one download for every view that needs it', async () => {
    serve({ [FALLBACK]: 200 });
    render(
      <>
        <CachedImage src={null} fallback={FALLBACK} alt="One" />
        <CachedImage src="" fallback={FALLBACK} alt="Two" />
      </>,
    );
    await waitFor(() => expect(screen.getByRole('img', { name: 'One' }).getAttribute('src')).toMatch(/^blob:/));
    // Both views ask before either has the body. The first to get it creates the object URL, and
    // the second only adds a hold to it.
    expect(screen.getByRole('img', { name: 'Two' }).getAttribute('src')).toBe(screen.getByRole('img', { name: 'One' }).getAttribute('src'));
    expect(server.paths()).toEqual([FALLBACK]);
  });

  it('with a spinner and an error icon: spinner while loading, the rounded fallback, then the icon when that fails too', async () => {
    serve({ 'http://s/gone.png': 404 });
    const { container } = render(
      <CachedImage src="http://s/gone.png" fallback={FALLBACK} alt="Logo" spinner errorIcon fallbackClassName="round" />,
    );
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    const fallback = await shownImage('Logo', FALLBACK);
    expect(fallback).toHaveClass('round');
    // The spinner stays until the fallback has loaded.
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    fireEvent.load(fallback);
    expect(container.querySelector('ion-spinner')).toBeNull();
    fireEvent.error(screen.getByAltText('Logo'));
    // The icon's box carries its name as an aria-label, not as alt text, so the role query below
    // finds it and this one does not.
    expect(screen.queryByAltText('Logo')).toBeNull();
    expect(screen.getByRole('img', { name: 'Logo' }).querySelector('ion-icon')).not.toBeNull();
  });
});

describe('useDrawnSource', () => {
  function Backdrop({ address }: { address: string }) {
    // The hook reads the table during render and is not told of later changes, so the test mounts
    // a new Backdrop after the load event instead of waiting for the early one to update.
    const url = useDrawnSource(address);
    return <span data-testid="backdrop">{url ?? 'none'}</span>;
  }

  it('gives a picture only once a view has drawn it, and keeps it for as long as it is shown', async () => {
    serve({ 'http://s/a.png': 200 });
    const view = render(<CachedImage src="http://s/a.png" fallback={FALLBACK} alt="Photo" spinner />);
    const img = await shownImage('Photo', 'blob:cached-1');
    // Held but still loading: nothing to paint yet.
    const early = render(<Backdrop address="http://s/a.png" />);
    expect(early.getByTestId('backdrop')).toHaveTextContent('none');
    early.unmount();
    fireEvent.load(img);
    const row = render(<Backdrop address="http://s/a.png" />);
    expect(row.getByTestId('backdrop')).toHaveTextContent('blob:cached-1');
    // The view that loaded it leaves; the row's hold keeps the object URL alive.
    view.unmount();
    // The row took a second hold when it mounted, so the view's leaving lowers the count from 2 to
    // 1; only the row's own unmount brings it to 0 and revokes the URL.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    row.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cached-1');
  });
});
