/*
 * Runs the download flow against a fake server, a fake download folder, an in-memory file cache,
 * fake permissions and a fake navigator. The first groups call `runDownload` directly and check
 * three traces: the toasts in order, the names saved in the folder, and whether the file went to
 * the opener or to `DownloadViewer`. The later ones check the permission answers, then click a
 * real button so that the hook's alerts appear in the document. The shared fakes are rebuilt
 * before each test, and `serve` must run before the download it answers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { notices } from '@/core/notices';
import { fakeFiles, setFilesFacility, type FakeFiles } from '@/platform/files';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { fakePermissions, setPermissions, type PermissionStatus } from '@/platform/permissions';
import { DownloadViewer } from './DownloadViewer';
import { PermissionCheck } from './download/permissionCheck';
import { DownloadTexts, runDownload, useDownloadDialog } from './useDownloadDialog';
import type { Navigator } from '@/ui/nav/navigator';
import { fakeNav as nav } from '@/test/fakeNavigator';

// Vitest hoists this call above the imports, so the factory loads the fake through its own dynamic
// import instead of using the `nav` binding imported above.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

let server: FakeHttp;
let folder: FakeFiles;

/** A server that knows some files; it never states their size. */
function serve(known: Record<string, string>) {
  // Replaces the server from `beforeEach`: a path outside `known` gets a 404 whose message the
  // failure toast is expected to repeat.
  server = fakeHttp(() => ({ status: 404, data: { message: 'File not found' } }));
  for (const [path, body] of Object.entries(known)) {
    // Registered under the root plus the path, the same URL `runDownload` builds.
    server.on('GET', ZorvelApi.root + path, () => ({ status: 200, data: new Blob([body], { type: 'application/octet-stream' }) }));
  }
}

const toasts = () => notices.recent().map((n) => n.message);

// The navigator fake is one shared object, so its recorded pushes are cleared here. The cache is
// new each time because several tests fetch the same `report.pdf`; a kept entry would answer
// without a request and upset the counts of `server.seen`.
beforeEach(() => {
  server = fakeHttp();
  notices.clearHistory();
  nav.push.mockClear();
  folder = fakeFiles('/storage/emulated/0/Documents/ZorvelEdu/');
  setFilesFacility(folder);
  setFileCache(new FileCache({ index: memoryCacheIndex(), store: memoryBodyStore(), fetcher: httpCacheFetcher }));
});

// These facilities are set module-wide, so they are unset after each test. Permissions have no
// shared setup: the tests that need them put them in place.
afterEach(() => {
  setFilesFacility(null);
  setFileCache(null);
  setPermissions(null);
});

describe('runDownload', () => {
  it('completes a 2xx transfer that stated no size: saved, opened, and the completion toast', async () => {
    serve({ 'public/uploads/homework/essay.png': 'png-bytes' });
    await runDownload('public/uploads/homework/essay.png', nav as Navigator, 'Homework');
    // The folder's path is shown first, as soon as it is known and before the transfer starts.
    expect(toasts()).toEqual(['/storage/emulated/0/Documents/ZorvelEdu/', DownloadTexts.downloading, DownloadTexts.completed]);
    expect([...folder.saved.keys()]).toEqual(['essay.png']);
    expect(folder.opened.map((f) => f.name)).toEqual(['essay.png']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // One PDF and one image, since each would otherwise be shown somewhere: the PDF in the viewer,
  // the image by the opener. `open: false` is decided before the file's kind is looked at, so
  // neither happens.
  it.each(['public/uploads/report.pdf', 'public/uploads/photo.png'])('saves %s without opening it when asked to, with the caller\'s own completion', async (path) => {
    serve({ [path]: 'bytes' });
    await runDownload(path, nav as Navigator, undefined, { open: false, completedText: 'Saved.' });
    expect(toasts()).toEqual(['/storage/emulated/0/Documents/ZorvelEdu/', DownloadTexts.downloading, 'Saved.']);
    expect(folder.saved.size).toBe(1);
    expect(folder.opened).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('shows the failure text of a failed request and writes nothing', async () => {
    serve({});
    await runDownload('public/uploads/missing.pdf', nav as Navigator, 'Homework');
    // The first two toasts come before the request, so a failed download still shows them; the
    // server's message then takes the place of the completion text.
    expect(toasts()).toEqual(['/storage/emulated/0/Documents/ZorvelEdu/', DownloadTexts.downloading, 'File not found']);
    expect(folder.saved.size).toBe(0);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The saved name's last extension decides, in either case: `a.pdf.zip` counts as a zip and goes
  // to the opener, while a query after `.pdf` does not hide the PDF.
  it.each([
    { path: 'public/uploads/report.pdf', viewer: true },
    { path: 'public/uploads/report.PDF', viewer: true },
    { path: 'public/uploads/a.pdf.zip', viewer: false },
    { path: 'report.pdf?version=2', viewer: true },
  ])('$path opens in the viewer: $viewer', async ({ path, viewer }) => {
    serve({ [path]: '%PDF-1.4' });
    await runDownload(path, nav as Navigator, 'Syllabus');
    expect(toasts().at(-1)).toBe(DownloadTexts.completed);
    if (viewer) {
      // The viewer is given the server URL, query included, not the saved copy.
      expect(nav.push).toHaveBeenCalledWith(DownloadViewer, { title: 'Syllabus', url: ZorvelApi.root + path });
      expect(folder.opened).toEqual([]);
    } else {
      expect(nav.push).not.toHaveBeenCalled();
      expect(folder.opened).toHaveLength(1);
    }
  });

  it('answers a second download of the same file from the cache and saves it under a new name', async () => {
    serve({ 'public/uploads/report.pdf': '%PDF-1.4' });
    await runDownload('public/uploads/report.pdf', nav as Navigator, 'A');
    await runDownload('public/uploads/report.pdf', nav as Navigator, 'A');
    // One request serves both runs. The second run finds `report.pdf` among the existing names, so
    // it saves as `report (1).pdf` and leaves the first copy alone.
    expect(server.seen).toHaveLength(1);
    expect([...folder.saved.keys()]).toEqual(['report.pdf', 'report (1).pdf']);
  });

  it('keeps a viewer that cannot be opened to the debug log: the download still settles', async () => {
    serve({ 'public/uploads/report.pdf': '%PDF-1.4' });
    // Rejects the next push only. `runDownload` catches it at the push itself, after the
    // completion toast, so no failure toast follows.
    nav.push.mockRejectedValueOnce(new Error('no stack'));
    await expect(runDownload('public/uploads/report.pdf', nav as Navigator, 'A')).resolves.toBeUndefined();
    expect(toasts().at(-1)).toBe(DownloadTexts.completed);
  });

  it('says that something went wrong, and fetches nothing, when the download folder cannot be found', async () => {
    serve({ 'x.txt': 'x' });
    // The folder is asked for before anything else, and its failure ends the run there: no path
    // toast, no "Downloading..." and no request.
    folder.downloadFolder = async () => {
      throw new Error('no support folder');
    };
    await runDownload('x.txt', nav as Navigator);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(server.seen).toEqual([]);
  });

  it('writes under the next free name when a file it cannot see holds the first one', async () => {
    serve({ 'public/uploads/report.docx': 'doc' });
    // A hidden name is missing from the listing yet refuses the write. The first save therefore
    // fails, the name is added to the known ones, and the retry picks `report (1).docx`.
    folder.hidden.add('report.docx');
    await runDownload('public/uploads/report.docx', nav as Navigator, 'A');
    expect([...folder.saved.keys()]).toEqual(['report (1).docx']);
    expect(folder.opened.map((f) => f.name)).toEqual(['report (1).docx']);
    expect(toasts().at(-1)).toBe(DownloadTexts.completed);
  });

  it('reports the failure, and opens nothing, when the second name cannot be written either', async () => {
    serve({ 'public/uploads/report.docx': 'doc' });
    // Fails the retry as well as the first save; the second rejection reaches the outer catch,
    // which shows the toast and returns before anything is opened.
    folder.failSave = 'No space left on device';
    await runDownload('public/uploads/report.docx', nav as Navigator, 'A');
    expect(folder.saved.size).toBe(0);
    expect(folder.opened).toEqual([]);
    expect(toasts().at(-1)).toBe('Something went wrong');
  });
});

describe('runDownload in the browser (no opener)', () => {
  // Runs after the outer `beforeEach`, so it changes the folder made for this very test.
  beforeEach(() => {
    folder.hasOpener = false;
  });

  it.each([
    { path: 'public/uploads/homework/page.html', shown: null },
    { path: 'public/uploads/homework/drawing.svg', shown: null },
    { path: 'public/uploads/homework/notes.docx', shown: null },
    { path: 'public/uploads/homework/photo.PNG', shown: 'image' },
    { path: 'public/uploads/homework/sheet.pdf', shown: 'pdf' },
  ])('$path is saved and shown by the app as $shown, never handed out', async ({ path, shown }) => {
    // The body is the same markup in each case, so the result can only follow from the file's
    // name.
    serve({ [path]: '<svg onload="top.__pwned=1"/>' });
    await runDownload(path, nav as Navigator, 'Homework');
    expect(folder.saved.size).toBe(1);
    expect(folder.opened).toEqual([]);
    expect(toasts().at(-1)).toBe(DownloadTexts.completed);
    const url = ZorvelApi.root + path;
    // Only the image is pushed with a `kind`. The PDF branch comes before the check for an opener,
    // so its push is the same here as on devices.
    if (shown === 'image') expect(nav.push).toHaveBeenCalledWith(DownloadViewer, { title: 'Homework', url, kind: 'image' });
    else if (shown === 'pdf') expect(nav.push).toHaveBeenCalledWith(DownloadViewer, { title: 'Homework', url });
    else expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('PermissionCheck', () => {
  // Each status costs exactly one request. Only `permanentlyDenied` leads to the settings, and it
  // shows no dialog; `denied` and `restricted` show the dialog and leave the settings closed.
  it.each<{ status: PermissionStatus; dialog: boolean; settings: number }>([
    { status: 'granted', dialog: false, settings: 0 },
    { status: 'denied', dialog: true, settings: 0 },
    { status: 'restricted', dialog: true, settings: 0 },
    { status: 'permanentlyDenied', dialog: false, settings: 1 },
  ])('$status: refusal dialog $dialog, settings opened $settings times', async ({ status, dialog, settings }) => {
    const perms = fakePermissions(status);
    setPermissions(perms);
    // Takes the place of the function `useIonAlert` returns, so the check runs without a
    // component.
    const present = vi.fn();
    await new PermissionCheck().checkPermissions({ present });
    expect(perms.requests).toBe(1);
    expect(perms.settingsOpened).toBe(settings);
    if (dialog) {
      expect(present).toHaveBeenCalledTimes(1);
      expect(present).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'Permission denied', message: 'You must grant all permission to use this application', buttons: [] }),
      );
    } else {
      expect(present).not.toHaveBeenCalled();
    }
  });
});

function DownloadButton() {
  const show = useDownloadDialog();
  return <button onClick={() => show('public/uploads/notes.txt', 'Notes')}>Get</button>;
}

describe('useDownloadDialog', () => {
  it('asks for the permission and the confirmation together; "Download" runs the download', async () => {
    const perms = fakePermissions('denied');
    setPermissions(perms);
    serve({ 'public/uploads/notes.txt': 'hello' });
    render(<DownloadButton />);
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Get' }));
    });
    // The two alerts come from separate calls that do not wait for each other, so the headers are
    // sorted before comparing. `waitFor` returns the list once both are there.
    const alerts = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-alert')] as HTMLIonAlertElement[];
      expect(found.map((a) => a.header).sort()).toEqual(['Download', 'Permission denied']);
      return found;
    });
    const confirm = alerts.find((a) => a.header === 'Download')!;
    expect(confirm.message).toBe('Would you like to download the file?');
    const buttons = confirm.buttons as Array<{ text: string; handler?: () => void }>;
    expect(buttons.map((b) => b.text)).toEqual(['No', 'Download']);
    expect(perms.requests).toBe(1);

    await act(async () => {
      // Calls the handler from the alert's own button list, as a tap on "Download" would; index 0
      // is "No", which has none.
      buttons[1].handler!();
    });
    // The handler starts the download without returning its promise, so the end has to be waited
    // for.
    await waitFor(() => expect(folder.opened.map((f) => f.name)).toEqual(['notes.txt']));
    expect(toasts()).toContain(DownloadTexts.completed);
  });
});

describe('useDownloadDialog with a given stack', () => {
  function PanelDownload({ on }: { on: Navigator }) {
    const show = useDownloadDialog(on);
    return <button onClick={() => show('public/uploads/report.pdf', 'Report')}>Get</button>;
  }

  it('opens the PDF viewer on the stack it was given, not the nearest one', async () => {
    // With the permission granted no refusal dialog joins the confirmation.
    setPermissions(fakePermissions('granted'));
    serve({ 'public/uploads/report.pdf': '%PDF-1.4' });
    // A copy with its own `push`, so that calls on the given stack and on the nearest one are
    // counted apart.
    const given = { ...nav, push: vi.fn(async () => undefined) } as Navigator;
    render(<PanelDownload on={given} />);
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Get' }));
    });
    // The newest confirmation is this render's; earlier tests may leave theirs in the document.
    const confirm = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-alert')].filter((a) => a.header === 'Download').pop();
      expect(found).toBeDefined();
      return found!;
    });
    await act(async () => {
      (confirm.buttons as Array<{ handler?: () => void }>)[1].handler!();
    });
    await waitFor(() =>
      expect(given.push).toHaveBeenCalledWith(DownloadViewer, { title: 'Report', url: ZorvelApi.root + 'public/uploads/report.pdf' }),
    );
    expect(nav.push).not.toHaveBeenCalled();
  });
});
