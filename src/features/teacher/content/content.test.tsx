/*
 * Drives the add form and the content list as a user would, against a fake server, navigator, file
 * picker and alert. The helpers open a screen and wait until it has loaded; the tests then tap,
 * and compare the toasts, the requests sent and the calls to pop. Session, notices, alerts and the
 * navigator mock are shared by the tests, so beforeEach resets them before each one. Replies that
 * are held back let a test look at a screen while its request is still on its way.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { AddContentScreeen } from './AddContentScreeen';
import { ContentListScreen } from './ContentListScreen';
import { alerts } from '@/test/ionicStandIns';

// Vitest lifts vi.mock above the imports, so the factory loads the fake by a dynamic import
// instead of using a name imported at the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal', 'alert', 'choices']));

setDebugLogEnabled(false);

/**
 * Gives the whole history in order, so a toEqual on it also fails for a toast too many.
 */
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Nine comes first and is therefore the class selected until a test picks another; the tests that
 * leave the chooser alone send class 9.
 */
const TEACHER_CLASSES = { data: { teacher_classes: [{ class_name: 'Nine', class_id: '9' }, { class_name: 'Four', class_id: '4' }] } };
/**
 * Keyed by class id. Section B is in both classes under different ids, 3 in class 9 and 2 in class
 * 4, so an expected '2' proves that the sections were read for the class chosen.
 */
const SECTIONS: Record<string, unknown> = {
  9: { data: { teacher_sections: [{ section_name: 'A', section_id: 1 }, { section_name: 'B', section_id: 3 }] } },
  4: { data: { teacher_sections: [{ section_name: 'B', section_id: 2 }] } },
};

beforeEach(() => {
  // Ended first, so that the administrator's session of one test does not carry over into the
  // next.
  session.end();
  // With this role the class id is read from class_id; the administrator test changes the role to
  // '5', whose classes carry it as id.
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  notices.clearHistory();
  // One mock serves all the tests; uncleared, it would add earlier pops to the count in
  // toHaveBeenCalledTimes(1).
  fakeNav.pop.mockClear();
  alerts.shown = [];
});
// The picker is set outside any component and would otherwise outlast the test that installed it.
afterEach(() => setFilePicker(null));

/**
 * Answers the section request by its class parameter, so a change of class brings other sections.
 * The upload has no reply yet: the caller chains one on, or holds it.
 */
function serveClasses(classes: unknown = TEACHER_CLASSES): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', classes)
    .on('GET', 'teacher-section-list', (req) => ({ status: 200, data: SECTIONS[new URL(req.url).searchParams.get('class')!] }));
}

/**
 * Fills in the title, description and file, and leaves the audience, kind and date as they start,
 * so a Save straight afterwards goes to the administrators. The wait for the title field is needed
 * because the form appears only once the classes have loaded.
 */
async function openForm(server: FakeHttp) {
  setFilePicker(fakeFilePicker([fakePickedFile('/storage/Download/week-1.pdf')]));
  renderWithQuery(<AddContentScreeen />);
  await screen.findByLabelText('Title');
  await userEvent.type(screen.getByLabelText('Title'), 'Week 1');
  await userEvent.type(screen.getByLabelText('Description'), 'Read it');
  await userEvent.click(screen.getByText('Select file'));
  // The pick is asynchronous; a Save before the name appears could find no file and be refused.
  await screen.findByText('week-1.pdf');
  return server;
}

/**
 * Turns each upload's form data into a plain object with the file reduced to its name. Form data
 * holds numbers as text, so class id 4 is compared as '4'.
 */
const sent = (server: FakeHttp) =>
  server.requests('teacher-upload-content', 'POST').map((r) => Object.fromEntries([...(r.data as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])));
/**
 * Group notices are listed before section notices, whatever order they went out in.
 */
const notifications = (server: FakeHttp) => server.requests('trelvik-group-token').concat(server.requests('homework-notification-api')).map((r) => r.path);

describe('AddContentScreeen', () => {
  it('sends one upload for the section chosen in the dialog, says so, notifies that section and closes', async () => {
    const server = await openForm(serveClasses());
    // The reply is held until release, which keeps the page in its sending state for the second
    // tap and the "Sending" check.
    const reply = server.hold('POST', 'teacher-upload-content');
    await userEvent.click(screen.getByRole('button', { name: 'Student' }));
    const dialog = await screen.findByRole('region', { name: 'Student' });
    // The option values are positions, so '1' is the second class, Four. The wait for B lets its
    // sections arrive before Confirm reads their names.
    await userEvent.selectOptions(within(dialog).getByLabelText('Class'), '1');
    await waitFor(() => expect(within(dialog).getByLabelText('Section')).toHaveDisplayValue('B'));
    await userEvent.click(within(dialog).getByText('Confirm'));
    expect(toasts()).toEqual(['Selected Class: Four, Section: B']);

    await userEvent.click(screen.getByText('Save'));
    // This tap falls within the upload and must add nothing; the single entry expected from sent
    // below proves it.
    await userEvent.click(screen.getByText('Save'));
    await reply.arrived;
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    reply.release({ status: 200, data: { success: true } });
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    // There is no upload_date because no date was picked. Class 4 and section 2 are the ids behind
    // "Four" and "B", and 'as' is the kind at index 0.
    expect(sent(server)).toEqual([
      {
        class: '4',
        section: '2',
        school_id: '1',
        available_for: 'student',
        description: 'Read it',
        created_by: '61',
        all_classes: '0',
        content_title: 'Week 1',
        content_type: 'as',
        attach_file: 'week-1.pdf',
      },
    ]);
    expect(toasts()).toEqual(['Selected Class: Four, Section: B', 'Upload successful']);
    // Waited for, because the page closes without waiting for the notification.
    await waitFor(() => expect(notifications(server)).toEqual(['homework-notification-api?body=New%20content%20request%20has%20come&title=Content&class_id=4&section_id=2']));
    expect(server.requests('homework-notification-api')[0]!.headers.Authorization).toBe('tok');
  });

  it('tells "All Student" apart, and "All Admin" undoes it', async () => {
    const server = await openForm(serveClasses().on('POST', 'teacher-upload-content', { status: 200 }));
    await userEvent.click(screen.getByRole('button', { name: 'Student' }));
    const dialog = await screen.findByRole('region', { name: 'Student' });
    await userEvent.click(within(dialog).getByLabelText('All Student'));
    await userEvent.click(within(dialog).getByText('Confirm'));
    expect(toasts()).toEqual(['All Student selected']);
    await userEvent.click(screen.getByLabelText('All Admin'));
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalled());
    // The class and section still go out for the administrators, here the first ones loaded, 9 and
    // 1. What shows the undoing is all_classes back at '0'.
    expect(sent(server)[0]).toMatchObject({ available_for: 'admin', all_classes: '0', class: '9', section: '1' });
    await waitFor(() => expect(notifications(server)).toEqual(['trelvik-group-token?id=1&body=New%20content%20request%20has%20come&title=Content']));
  });

  it("reads an administrator's classes by their own key, so the class goes out", async () => {
    session.set({ userId: '81', roleCode: '5' });
    // The class has no class_id at all, so reading that key would leave the upload without its
    // class.
    const server = await openForm(serveClasses({ data: { teacher_classes: [{ class_name: 'Four', id: 4 }] } }).on('POST', 'teacher-upload-content', { status: 200 }));
    // The radio, unlike the button beside it, opens no dialog; section 2 is the first and only one
    // served for class 4.
    await userEvent.click(screen.getByRole('radio', { name: 'Student' }));
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalled());
    expect(sent(server)[0]).toMatchObject({ class: '4', section: '2', created_by: '81' });
  });

  // A 201 counts as a failure too: the page stays open and the toast shows the bare status number.
  it.each([
    ['a refusal', { status: 500, data: { message: 'Server Error' } }, 'Internal server error'],
    ['another success status', { status: 201, data: {} }, '201'],
  ])('keeps the page and its input after %s, and can send again', async (_, reply, text) => {
    const server = await openForm(serveClasses().on('POST', 'teacher-upload-content', reply));
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    // A tap before the sending state ends would be dropped, so the retry has to wait for this.
    await waitFor(() => expect(screen.queryByLabelText('Sending')).not.toBeInTheDocument());
    expect(fakeNav.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title')).toHaveValue('Week 1');
    expect(notifications(server)).toEqual([]);
    // Takes the place of the failing reply for the same path, so that the second Save goes
    // through.
    server.on('POST', 'teacher-upload-content', { status: 200 });
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
  });

  it('sends nothing without a description, and keeps the file after a cancelled pick', async () => {
    const server = serveClasses();
    // The picks are handed out in order: plan.docx for the first tap, then null, which stands for
    // a cancelled pick.
    setFilePicker(fakeFilePicker([fakePickedFile('/x/plan.docx')], null));
    renderWithQuery(<AddContentScreeen />);
    await userEvent.type(await screen.findByLabelText('Title'), 'Plan');
    await userEvent.click(screen.getByText('Select file'));
    await screen.findByText('plan.docx');
    // Once a file is picked the box shows its name, and a tap on it opens the picker again.
    await userEvent.click(screen.getByText('plan.docx'));
    await waitFor(() => expect(toasts()).toEqual(['Cancelled']));
    expect(screen.getByText('plan.docx')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Save'));
    expect(toasts()).toEqual(['Cancelled', 'Check all the field']);
    expect(server.requests('teacher-upload-content')).toHaveLength(0);
  });
});

/**
 * The second content has null or empty values where the first has real ones, to bring out the
 * fallback texts and the missing file.
 */
const CONTENTS = {
  data: {
    uploadContents: [
      { id: 5, title: 'Week 1', type: 'as', available_for: 'student', upload_date: '2026-05-02', description: 'Read it', upload_file: 'public/uploads/content/week-1.pdf', source_url: 'x' },
      { id: 6, title: null, type: null, available_for: 'admin', upload_date: null, description: null, upload_file: '' },
    ],
  },
};

async function openList(server: FakeHttp) {
  renderWithQuery(<ContentListScreen />);
  await screen.findAllByTestId('content-row');
  return server;
}

/**
 * Looks in the newest alert, so it must be called after the tap that raises one. Its handler is
 * then called directly, in place of a tap on the button.
 */
const alertButton = (text: string) => alerts.shown.at(-1)!.buttons!.find((b) => b.text === text)!;

describe('ContentListScreen', () => {
  it('draws "NA" and "N/A" for what is missing, and says "no file found" for an empty path', async () => {
    await openList(fakeHttp().ok('GET', 'content-list', CONTENTS));
    const rows = screen.getAllByTestId('content-row');
    // The text of neighbouring elements is joined without spaces: the title "NA", then "Type" with
    // "N/A", "Date" with "N/A", and "Available for" with "admin".
    expect(rows[1]).toHaveTextContent('NATypeN/ADateN/AAvailable foradmin');
    await userEvent.click(within(rows[1]!).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(alerts.shown.some((a) => a.header === 'Download')).toBe(true));
    alertButton('Download').handler!();
    expect(toasts()).toEqual(['no file found']);
  });

  it('deletes a row once with both toasts in order; the list is not asked again', async () => {
    const server = await openList(fakeHttp().ok('GET', 'content-list', CONTENTS));
    // The delete is a GET with the id at the end of its path; holding it leaves time to see the
    // button disabled.
    const reply = server.hold('GET', 'delete-content/');
    await userEvent.click(within(screen.getAllByTestId('content-row')[0]!).getByRole('button', { name: 'Delete' }));
    expect(alerts.shown.at(-1)).toMatchObject({ header: 'Delete', message: 'Would you like to delete the file?' });
    alertButton('Delete').handler!();
    await reply.arrived;
    await waitFor(() => expect(within(screen.getAllByTestId('content-row')[0]!).getByRole('button', { name: 'Delete' })).toBeDisabled());
    reply.release({ status: 200, data: { success: true } });
    // The row goes only after its 250 ms of shrinking, which waitFor outlasts by asking
    // repeatedly.
    await waitFor(() => expect(screen.getAllByTestId('content-row')).toHaveLength(1));
    expect(toasts()).toEqual(['Week 1 deleted', 'Content deleted']);
    // The full list of paths: one load and one delete, so the row vanished through the screen's
    // own state and not through a new list.
    expect(server.paths()).toEqual(['content-list', 'delete-content/5']);
  });

  it('keeps the row and shows the text of a failed delete', async () => {
    await openList(fakeHttp().ok('GET', 'content-list', CONTENTS).on('GET', 'delete-content/', { status: 500, data: { message: 'Server Error' } }));
    await userEvent.click(within(screen.getAllByTestId('content-row')[0]!).getByRole('button', { name: 'Delete' }));
    alertButton('Delete').handler!();
    await waitFor(() => expect(toasts()).toEqual(['Internal server error']));
    expect(screen.getAllByTestId('content-row')).toHaveLength(2);
    // After a failure the row is no longer marked as being deleted, so it can be tried again.
    expect(within(screen.getAllByTestId('content-row')[0]!).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('opens the details with the description', async () => {
    await openList(fakeHttp().ok('GET', 'content-list', CONTENTS));
    await userEvent.click(screen.getByText('Week 1'));
    // The panel is labelled with the content's title, which is how it is found here.
    const panel = await screen.findByRole('region', { name: 'Week 1' });
    expect(panel).toHaveTextContent('Week 1Read it');
  });
});
