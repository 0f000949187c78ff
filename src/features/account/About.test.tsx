/*
 * Checks how the school's details are decoded and how the About screen shows them, fails, retries
 * and stays silent without a session. Each test gets a signed-in session and its own in-memory
 * image cache, whose fetcher uses the app's HTTP layer, so the fake server decides what happens to
 * the logo as well as to the details.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { initI18n } from '@/core/i18n';
import { session } from '@/core/session';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery as render } from '@/test/renderWithQuery';
import { AboutScreen } from './About';
import { DEMO_PHOTO_PATH } from '@/core/api/zorvelApi';
import { AboutData } from './aboutData';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

/**
 * The server is handed back so that a test can count its requests or change the answer later.
 */
function serve(status: number, data: unknown) {
  return fakeHttp().on('GET', 'parent-about', { status, data });
}

/**
 * The key order matters here, as the written keys are compared with it. The number and the null
 * show that values other than text survive the round trip.
 */
const school = {
  main_description: 'A school by the sea.',
  school_name: 'Zorvel Academy',
  site_title: 'Zorvel',
  school_code: 12,
  address: '1 Harbour Road',
  phone: '+1 555 0100',
  email: 'office@zorvel.test',
  logo: 'public/uploads/settings/logo.png',
  language_name: 'en',
  session: '2024',
  copyright_text: null,
};

beforeAll(() => {
  initI18n('en_US');
  // Code that calls the global `fetch` gets an empty JSON object instead of reaching the network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
});
afterAll(() => vi.unstubAllGlobals());
// Dropping the cache keeps a logo result of one test from answering in the next.
afterEach(() => setFileCache(null));
beforeEach(() => {
  // The app hands the image cache the HTTP layer at start-up; the logo goes through it.
  setFileCache(new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore(), fetcher: httpCacheFetcher }));
  session.end();
  session.set({ token: 'tok-a', userId: '51' });
});

describe('AboutData', () => {
  it('writes back the eleven keys in order with the values it read', () => {
    const data = AboutData.fromJson(school, 'data');
    // `toEqual` on objects ignores key order, so the order is checked separately on the key
    // arrays.
    expect(Object.keys(data.toJson())).toEqual(Object.keys(school));
    expect(data.toJson()).toEqual(school);
  });

  it('refuses a text field of another kind', () => {
    expect(() => AboutData.fromJson({ ...school, address: 5 }, 'data')).toThrow();
  });
});

describe('AboutScreen', () => {
  it("sends one request with the session's token and shows the school whatever the status", async () => {
    // The status is 500 but the body holds the data: the screen goes by the body.
    const server = serve(500, { data: school });
    render(<AboutScreen />);
    expect(await screen.findByText('Zorvel Academy')).toBeInTheDocument();
    expect(screen.getByText('A school by the sea.')).toBeInTheDocument();
    expect(screen.getByText('1 Harbour Road')).toBeInTheDocument();
    expect(screen.getByText('+1 555 0100')).toBeInTheDocument();
    expect(screen.getByText('office@zorvel.test')).toBeInTheDocument();
    const asked = server.requests('parent-about');
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toBe(ZorvelApi.about);
    // The token is sent as it stands, with no scheme word before it.
    expect(asked[0].headers.Authorization).toBe('tok-a');
  });

  it('shows "N/A" for a missing address, phone and e-mail, and the demo photo for a missing logo', async () => {
    // Destructuring leaves the four keys out altogether, so they are absent rather than null.
    // Three of them become "N/A" and the logo becomes the demo photo.
    const { address: _a, phone: _p, email: _e, logo: _l, ...rest } = school;
    serve(200, { data: rest });
    render(<AboutScreen />);
    await screen.findByText('Zorvel Academy');
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByAltText('School logo')).toHaveAttribute('src', ZorvelApi.root + DEMO_PHOTO_PATH);
  });

  it('shows the rounded demo photo when the logo answers 404, and an error icon when that fails too', async () => {
    // The default handler answers 404 to whatever is not "parent-about", so the logo request fails
    // while the details load.
    fakeHttp(() => ({ status: 404, data: {} })).ok('GET', 'parent-about', { data: school });
    render(<AboutScreen />);
    await screen.findByText('Zorvel Academy');
    const logo = await screen.findByAltText('School logo');
    await vi.waitFor(() => expect(screen.getByAltText('School logo')).toHaveAttribute('src', ZorvelApi.root + DEMO_PHOTO_PATH));
    expect(screen.getByAltText('School logo')).toHaveClass('about-logo-fallback');
    // The test DOM does not load images, so the failure of the demo photo is fired by hand.
    fireEvent.error(screen.getByAltText('School logo'));
    expect(screen.queryByAltText('School logo')).toBeNull();
    expect(logo).not.toBeInTheDocument();
    // The icon's wrapper carries the same name through its role, not through an alt text, so the
    // alt query above finds nothing while this one does.
    expect(screen.getByRole('img', { name: 'School logo' }).querySelector('ion-icon')).not.toBeNull();
  });

  // Both bodies come with status 200, so it is the content alone that makes the request fail.
  it.each([
    ['a body without data', { message: 'nope' }],
    ['a body that is not JSON', '<html></html>'],
  ])('shows %s as a failure with "Retry", which asks once more', async (_what, body) => {
    const server = serve(200, body);
    render(<AboutScreen />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    // An unusable body must not pass for a school whose fields are all missing.
    expect(screen.queryByText('N/A')).toBeNull();
    server.ok('GET', 'parent-about', { data: school });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Zorvel Academy')).toBeInTheDocument();
    expect(server.requests('parent-about')).toHaveLength(2);
  });

  it('sends nothing once the session has ended', async () => {
    const server = serve(200, { data: school });
    session.end();
    render(<AboutScreen />);
    // A request that is never sent cannot be awaited, so the test gives the screen 20 ms in which
    // it could have sent one.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen).toHaveLength(0);
  });
});
