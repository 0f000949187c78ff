import type { AxiosAdapter } from 'axios';
import { render, screen, waitFor } from '@testing-library/react';
import { setHttpAdapter } from '@/core/http/http';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { DownloadViewer, setPdfLoader } from './DownloadViewer';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

let requests = 0;
beforeEach(() => {
  requests = 0;
  setPreferencesStore(memoryPreferences());
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  const adapter: AxiosAdapter = async (config) => {
    requests += 1;
    if (String(config.url).endsWith('broken.pdf')) return { data: new Blob(['not a pdf']), status: 200, statusText: 'OK', headers: {}, config };
    return { data: new Blob(['%PDF-1.4']), status: 200, statusText: 'OK', headers: {}, config };
  };
  setHttpAdapter(adapter);
  setFileCache(new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore(), fetcher: httpCacheFetcher }));
  setPdfLoader(async (data) => {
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
    expect(requests).toBe(1);
  });

  it('shows its error display for a document it cannot read', async () => {
    render(<DownloadViewer title="Syllabus" url="http://s/public/uploads/broken.pdf" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid PDF structure.');
  });
});
