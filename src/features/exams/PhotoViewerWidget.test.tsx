/*
 * Follows the image viewer from loading to its end states, with a file cache whose fetcher the
 * test controls. The fetcher records the address, keeps the progress callback and returns a
 * promise that the test settles, so each phase can be held and inspected. The last test uses the
 * shared exam engine instead, to check that the viewer closes when the exam is handed in.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { AppConfig } from '@/base/config/appConfig';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache, type FetchOptions } from '@/platform/fileCache';
import { deferred, type Deferred } from '@/test/deferred';
import { runInAction } from 'mobx';
import { fakeNav } from '@/test/fakeNavigator';
import { PhotoViewerWidget } from './PhotoViewerWidget';
import { examEngine } from './queries';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
setDebugLogEnabled(false);

/**
 * Replaced before each test; the image stays in its loading phase until this is resolved or
 * rejected.
 */
let reply: Deferred<{ blob: Blob; contentType: string }>;
let progress: FetchOptions['onProgress'];
const asked: string[] = [];

beforeEach(() => {
  asked.length = 0;
  reply = deferred();
  // Blobs all get one fixed address, so the image's src can be compared exactly.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:viewer-1'), revokeObjectURL: vi.fn() }));
  // A new in-memory cache per test keeps an image stored by one test from answering another that
  // asks for the same path.
  setFileCache(
    new FileCache({
      index: memoryCacheIndex(),
      store: memoryBodyStore(),
      fetcher: (url, opts) => {
        asked.push(url);
        progress = opts?.onProgress;
        return reply.promise;
      },
    }),
  );
});
afterEach(() => {
  setFileCache(null);
  vi.unstubAllGlobals();
});

const ring = () => screen.getByRole('progressbar', { name: 'Loading image' });

it('fills its ring with the share of bytes received, then shows the stored image to zoom', async () => {
  render(<PhotoViewerWidget image="public/uploads/onlineexam/x.png" />);
  await waitFor(() => expect(asked).toEqual([`${AppConfig.domainName}/public/uploads/onlineexam/x.png`]));
  expect(ring().getAttribute('aria-valuenow')).toBe('0');
  // 250 of 1000 bytes is a share of 0.25, which the ring reports as 25.
  act(() => progress!(250, 1000));
  await waitFor(() => expect(ring().getAttribute('aria-valuenow')).toBe('25'));
  reply.resolve({ blob: new Blob(['png'], { type: 'image/png' }), contentType: 'image/png' });
  await waitFor(() => expect(screen.getByAltText('Image').getAttribute('src')).toBe('blob:viewer-1'));
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('turns without a value when the reply states no size', async () => {
  render(<PhotoViewerWidget image="public/uploads/onlineexam/y.png" />);
  await waitFor(() => expect(progress).toBeDefined());
  // Bytes have arrived but the total is not positive, so no share can be computed and a spinner
  // without aria-valuenow is drawn.
  act(() => progress!(4096, -1));
  await waitFor(() => expect(ring().hasAttribute('aria-valuenow')).toBe(false));
  expect(ring().querySelector('ion-spinner')).not.toBeNull();
});

it('shows what the server answered when it refuses the image', async () => {
  render(<PhotoViewerWidget image="public/uploads/onlineexam/gone.png" />);
  await waitFor(() => expect(asked).toHaveLength(1));
  // The response property marks this as an answer from the server. An error without one would make
  // the viewer try the plain address instead of showing a message.
  reply.reject(Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 500, data: {} } }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
});

it('steps aside when the exam is handed in, so the exam page can close itself', async () => {
  fakeNav.pop.mockClear();
  render(<PhotoViewerWidget image="public/uploads/onlineexam/x.png" />);
  expect(fakeNav.pop).not.toHaveBeenCalled();
  const engine = examEngine();
  // A MobX reaction runs as soon as the action ends, so the pop can be checked without waiting.
  runInAction(() => (engine.finalSubmitExam = true));
  expect(fakeNav.pop).toHaveBeenCalledTimes(1);
  // Going back to false triggers the reaction again, but it pops only on true.
  runInAction(() => (engine.finalSubmitExam = false));
  expect(fakeNav.pop).toHaveBeenCalledTimes(1);
});
