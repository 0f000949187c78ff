import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { CreateGroupPage } from './CreateGroupPage';
import { ChatUser } from '../models';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices', 'alert']));

setDebugLogEnabled(false);

/**
 * The ids are deliberately out of numeric order, 101, 105, 7, so the offered order differs from a
 * sorted one.
 */
const PEOPLE = [
  { id: 101, full_name: 'Anna Petrova' },
  { id: 105, full_name: 'Mia Carter' },
  { id: 7, full_name: 'Ravi Kumar' },
].map((u) => ChatUser.fromJson(u));

let server: FakeHttp;

// The members are a virtual list following the page's scroller: the test gives it a screen of
// `height` px, rows 50 px high; jsdom has no ResizeObserver.
const sized = (height: number) =>
  function Sized({ children }: { children: ReactNode }) {
    return <VirtuosoMockContext.Provider value={{ viewportHeight: height, itemHeight: 50 }}>{children}</VirtuosoMockContext.Provider>;
  };
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResize);
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
  // These are the replies prepared for the page: the chat home's requests and the create itself,
  // whose success text is what the server answers.
  server = fakeHttp()
    .ok('GET', 'chat/settings/permission', { permission_settings: {}, invitation_settings: {}, chat_settings: {} })
    .ok('GET', 'chat/user/status/:n', {})
    .ok('GET', 'chat/open', { users: [], groups: [] })
    .ok('POST', 'chat/group/create', { success: 'Group created successfully' });
});
// The stubbed global, the registry, the session and the picker are shared by the whole module, so
// each is put back or the next test would inherit it.
afterEach(() => {
  vi.unstubAllGlobals();
  Registry.reset();
  session.end();
  setFilePicker(null);
});

describe('CreateGroupPage', () => {
  it('ticks and unticks members on their check boxes, and creates the group with the ticked ones in the offered order', async () => {
    setFilePicker(fakeFilePicker([fakePickedFile('choir.png', 'png', 'image/png')]));
    renderWithQuery(<CreateGroupPage chatUsers={PEOPLE} />, { wrapper: sized(2000) });
    const box = (name: string) => screen.getByRole('checkbox', { name });
    await screen.findByRole('checkbox', { name: 'Ravi Kumar' });
    for (const person of PEOPLE) expect(box(person.full_name!)).not.toBeChecked();

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Choir Parents' } });
    fireEvent.click(screen.getByRole('button', { name: /Select image/ }));
    await screen.findByRole('button', { name: /choir\.png/ });
    // Ravi first, then Anna; Ravi is taken off again.
    fireEvent.click(box('Ravi Kumar'));
    fireEvent.click(box('Anna Petrova'));
    fireEvent.click(box('Ravi Kumar'));
    expect(box('Anna Petrova')).toBeChecked();
    expect(box('Ravi Kumar')).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(server.requests('chat/group/create')).toHaveLength(1));
    const form = server.requests('chat/group/create')[0]!.data as FormData;
    // FormData holds text, so id 101 comes back as '101'. Ravi's 7 was unticked and must leave no
    // entry.
    expect(form.getAll('users[]')).toEqual(['101']);
    expect(form.get('name')).toBe('Choir Parents');
  });

  it('draws only the members on screen of hundreds, and a ticked one stays ticked', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ChatUser.fromJson({ id: i + 1, full_name: `Parent ${i + 1}` }));
    renderWithQuery(<CreateGroupPage chatUsers={many} />, { wrapper: sized(600) });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Parent 1' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Parent 1' })).toBeChecked());
    const drawn = screen.getAllByRole('checkbox').length;
    // At 600 px and 50 px a row, 12 rows fill the screen. The bounds are loose to allow for extra
    // rows drawn around them, yet far below 500.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });

  it('draws "Create" on the app\'s gradient: the kit\'s main button', () => {
    // No sized wrapper is needed here: the button sits in the footer, outside the virtual list.
    renderWithQuery(<CreateGroupPage chatUsers={PEOPLE} />);
    expect(screen.getByRole('button', { name: 'Create' })).toHaveClass('ctl-main');
  });
});
