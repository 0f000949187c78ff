/*
 * Drives the fee types page against a fake server and checks the order of its requests, the bodies
 * it posts and what the form does on failure. `serve` sets up the answers, `openForm` opens the
 * dialog from a button and returns queries limited to it, and `sent` reads back the posted bodies.
 * The session and the notice history are shared between tests, so both are reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { isolate } from '@/core/i18n/isolate';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { FeesTypeScreen } from './FeesTypeScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

setDebugLogEnabled(false);

const STAMP = { created_by: 1, updated_by: 1, school_id: 1, academic_id: 3, created_at: '2026-01-05T08:00:00Z', updated_at: '2026-01-05 08:00:00' };
/**
 * One type belongs to group 1 and the other to none, which gives the edit cases both a number and
 * a null to preserve.
 */
const TYPES = {
  feesTypes: [
    { id: 11, name: 'Term 1', description: 'First', ...STAMP, fees_group_id: 1 },
    { id: 13, name: 'Card', description: null, ...STAMP, fees_group_id: null },
  ],
};
const GROUPS = {
  feesGroups: [
    { id: 1, name: 'Tuition', description: null, ...STAMP },
    { id: 2, name: 'Transport', description: null, ...STAMP },
  ],
};

/**
 * An Error passed as `groups` is registered as the answer itself, so the request fails; anything
 * else is wrapped in a 200 response.
 */
function serve(groups: unknown = GROUPS): FakeHttp {
  return fakeHttp()
    .ok('GET', 'fees-type', TYPES)
    .on('GET', 'fees-group', groups instanceof Error ? groups : { status: 200, data: groups })
    .ok('POST', 'fees-type-store', {})
    .ok('POST', 'fees-type-update', {});
}

/**
 * A recorded body may be JSON text or an object; parsing the text lets the tests compare plain
 * objects either way.
 */
const sent = (server: FakeHttp, path: string) => server.requests(path, 'POST').map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data));

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
  notices.clearHistory();
});

// The plus button is Ionic's own element, which jsdom knows only by its label.
const control = (name: string) => (name.startsWith('Add ') ? screen.findByLabelText(name) : screen.findByRole('button', { name }));

/**
 * The returned queries see only the dialog, so a button named 'Add' or 'Update' is looked up in
 * the form and not on the page behind it.
 */
async function openForm(user: ReturnType<typeof userEvent.setup>, button: string) {
  await user.click(await control(button));
  return within(await screen.findByRole('region'));
}

describe('the fee types page', () => {
  it('asks for the groups only once the types are there, and adds in the group chosen', async () => {
    const server = serve();
    const user = userEvent.setup();
    renderWithQuery(<FeesTypeScreen />);
    expect(await screen.findAllByTestId('fees-admin-row')).toHaveLength(2);
    expect(server.paths('GET')[0]).toBe('fees-type');
    const form = await openForm(user, 'Add fee type');
    await user.selectOptions(form.getByRole('combobox', { name: 'Fee Group' }), 'Transport');
    await user.type(form.getByRole('textbox', { name: 'Enter title here' }), 'Late bus');
    await user.click(form.getByRole('button', { name: 'Add' }));
    // Transport has id 2, while the default choice is the first group, id 1, so a 2 here proves
    // that the selection was sent. The untouched description goes out as an empty string.
    await waitFor(() => expect(sent(server, 'fees-type-store')).toEqual([{ name: 'Late bus', description: '', fees_group: 2 }]));
  });

  // `row` picks the type and `group` is the fees_group expected back. The null case matters
  // because the add form defaults to group 1, which must not leak into an edit of Card.
  it.each<[string, number, number | null]>([
    ['a type in a group keeps it', 0, 1],
    ['a type in none stays in none', 1, null],
  ])('an edit: %s', async (_what, row, group) => {
    const server = serve();
    const user = userEvent.setup();
    renderWithQuery(<FeesTypeScreen />);
    await waitFor(() => expect(server.paths('GET')).toContain('fees-group'));
    const name = row === 0 ? 'Term 1' : 'Card';
    const form = await openForm(user, `Edit ${isolate(name)}`);
    await user.click(form.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(sent(server, 'fees-type-update')).toEqual([{ name, description: row === 0 ? 'First' : '', id: row === 0 ? 11 : 13, fees_group: group }]));
  });

  it('opens no form when the groups fail, and says why', async () => {
    serve(new Error('offline'));
    const user = userEvent.setup();
    renderWithQuery(<FeesTypeScreen />);
    await user.click(await control('Add fee type'));
    // The page reads the groups twice, quietly after the types load and again when the add form is
    // requested. Only the second reports a failure, hence exactly one notice.
    await waitFor(() => expect(notices.recent().map((n) => n.message)).toHaveLength(1));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('sends once for two taps, and keeps the form and its text after a refusal', async () => {
    const server = serve();
    // Holding the answer keeps the first request in flight, so the second tap lands while the form
    // is still sending.
    const held = server.hold('POST', 'fees-type-store');
    const user = userEvent.setup();
    renderWithQuery(<FeesTypeScreen />);
    await screen.findAllByTestId('fees-admin-row');
    const form = await openForm(user, 'Add fee type');
    await user.type(form.getByRole('textbox', { name: 'Enter title here' }), 'Kit');
    await user.click(form.getByRole('button', { name: 'Add' }));
    await user.click(form.getByRole('button', { name: 'Add' }));
    await held.arrived;
    held.release({ status: 500, data: {} });
    expect(await form.findByRole('alert')).toHaveTextContent('Internal server error');
    // Counted after the refusal is on screen, when both taps have long been handled.
    expect(server.requests('fees-type-store', 'POST')).toHaveLength(1);
    expect(form.getByRole('textbox', { name: 'Enter title here' })).toHaveValue('Kit');
  });
});
