import { render, screen, waitFor } from '@testing-library/react';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { DownloadViewer, rasterTypeOf, setPdfLoader } from './DownloadViewer';

// The viewer draws the app bar, which asks for a navigator, so the fake has to be in place even
// though no case here navigates.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

let server: FakeHttp;
beforeEach(() => {
  setPreferencesStore(memoryPreferences());
  // Serves the app bar's title lookup, which uses `fetch`. Files go through the fake server
  // instead, so title requests do not add to `server.seen`.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  server = fakeHttp((req) => ({ status: 200, data: new Blob([req.url.endsWith('broken.pdf') ? 'not a pdf' : '%PDF-1.4']) }));
  // A new cache for each case: a file kept from an earlier one would be served without a request
  // and upset the request counts.
  setFileCache(new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore(), fetcher: httpCacheFetcher }));
  setPdfLoader(async (data) => {
    // Length stands in for parsing: "%PDF-1.4" has 8 bytes and passes, while "not a pdf" has 9 and
    // is rejected.
    if (data.byteLength !== 8) throw new Error('Invalid PDF structure.');
    return {
      pageCount: 3,
      page: async () => ({ width: 100, height: 200, render: async () => undefined }),
      destroy: async () => undefined,
    };
  });
});
afterEach(() => {
  setPdfLoader(null);
  setFileCache(null);
  vi.unstubAllGlobals();
});

describe('DownloadViewer', () => {
  it('shows every page of the document under the title, read through the file cache', async () => {
    render(<DownloadViewer title="Syllabus" url="http://s/public/uploads/a.pdf" />);
    expect(screen.getByRole('heading', { name: 'Syllabus' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Page \d$/ })).toHaveLength(3));
    expect(server.seen).toHaveLength(1);
  });

  it('shows its error display for a document it cannot read', async () => {
    render(<DownloadViewer title="Syllabus" url="http://s/public/uploads/broken.pdf" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid PDF structure.');
  });
});

describe('DownloadViewer of an image', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the file as an image from a copy typed by its name, and lets the copy go when it closes', async () => {
    const made: Blob[] = [];
    // jsdom does not provide these two functions, so they are assigned. The first keeps each Blob
    // it is given, so that its type can be checked.
    Object.assign(URL, {
      createObjectURL: vi.fn((b: Blob) => {
        made.push(b);
        return 'blob:image-1';
      }),
      revokeObjectURL: vi.fn(),
    });
    const { unmount } = render(<DownloadViewer title="Outline" url="http://s/public/uploads/outline.png" kind="image" />);
    const img = await screen.findByRole('img', { name: 'Outline' });
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('blob:image-1');
    // The fake server's Blob carries no type, so "image/png" can only come from the file name.
    expect(made.map((b) => b.type)).toEqual(['image/png']);
    expect(server.seen).toHaveLength(1);
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:image-1');
  });

  it('refuses a file that is no raster image without fetching it', async () => {
    render(<DownloadViewer title="Drawing" url="http://s/public/uploads/drawing.svg" kind="image" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to open the image');
    // The type check throws before the cache is asked, so no request is made.
    expect(server.seen).toHaveLength(0);
  });

  // The cases cover upper case, a query after the extension, extensions outside the table and a
  // path without a dot.
  it.each([
    ['http://s/a/photo.JPG', 'image/jpeg'],
    ['http://s/a/photo.png?v=2', 'image/png'],
    ['http://s/a/photo.svg', null],
    ['http://s/a/page.html', null],
    ['http://s/a/noext', null],
  ])('%s is typed %j', (url, type) => {
    expect(rasterTypeOf(url)).toBe(type);
  });
});
