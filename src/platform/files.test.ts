import { browserFiles, deviceFiles, downloadLocation } from './files';

// The Filesystem plugin as a device would answer: a documents folder with a path of its own.
const fs = vi.hoisted(() => ({
  calls: [] as Array<[string, Record<string, unknown>]>,
  listing: [] as string[],
  failGetUri: false,
  documents: 'file:///storage/emulated/0/Documents',
}));

vi.mock('@capacitor/filesystem', () => {
  const Directory = { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE', Data: 'DATA' };
  // Only the documents directory follows `fs.documents`; another directory gets an address with
  // its own name in it, so a wrong choice would show in the result.
  const root = (directory: unknown) => (directory === 'DOCUMENTS' ? fs.documents : `file:///${String(directory)}`);
  const record = (name: string) => async (opts: Record<string, unknown>) => {
    fs.calls.push([name, opts]);
    // An empty path adds no slash, so the iOS folder comes back without a trailing one and
    // `downloadFolder` has to append it.
    const path = opts.path ? `/${String(opts.path)}` : '';
    if (name === 'getUri') {
      if (fs.failGetUri) throw new Error('not available');
      return { uri: `${root(opts.directory)}${path}` };
    }
    if (name === 'readdir') return { files: fs.listing.map((n) => ({ name: n })) };
    if (name === 'writeFile') return { uri: `${root(opts.directory)}${path}` };
    return {};
  };
  return {
    Directory,
    Filesystem: { getUri: record('getUri'), mkdir: record('mkdir'), readdir: record('readdir'), writeFile: record('writeFile') },
  };
});

const opener = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (opts: unknown) => void opener.opened.push(opts) },
}));

beforeEach(() => {
  fs.calls = [];
  fs.listing = [];
  fs.failGetUri = false;
  fs.documents = 'file:///storage/emulated/0/Documents';
  opener.opened = [];
});

describe('the download folder on devices', () => {
  // External storage cannot be written from Android 11 on; Documents can on every version.
  it.each([
    ['android', 'DOCUMENTS', 'ZorvelEdu', '/storage/emulated/0/Documents/ZorvelEdu/', 'ZorvelEdu/report.pdf'],
    ['ios', 'DOCUMENTS', '', '/storage/emulated/0/Documents/', 'report.pdf'],
  ] as const)('%s: %s/%j, shown as %s', async (platform, directory, sub, shown, written) => {
    expect(downloadLocation(platform)).toEqual({ directory, sub });
    const folder = deviceFiles(platform);
    expect(await folder.downloadFolder()).toBe(shown);
    await folder.ensureFolder();
    const saved = await folder.save('report.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));

    const writes = fs.calls.filter(([name]) => name === 'writeFile').map(([, o]) => [o.directory, o.path]);
    expect(writes).toEqual([[directory, written]]);
    expect(fs.calls.some(([, o]) => o.directory === 'EXTERNAL_STORAGE')).toBe(false);
    const made = fs.calls.filter(([name]) => name === 'mkdir').map(([, o]) => o.path);
    // With an empty `sub` the target is the directory itself, so `ensureFolder` returns before any
    // mkdir.
    expect(made).toEqual(sub ? [sub] : []);

    // The opener gets the written file's own address.
    await folder.open(saved);
    expect(opener.opened).toEqual([{ filePath: saved.uri, contentType: 'application/pdf', openWithDefault: true }]);
  });

  it('lists the names already in its own folder', async () => {
    fs.listing = ['report.pdf', 'notes.txt'];
    expect(await deviceFiles('android').existingNames()).toEqual(new Set(['report.pdf', 'notes.txt']));
    expect(fs.calls.find(([name]) => name === 'readdir')?.[1]).toEqual({ directory: 'DOCUMENTS', path: 'ZorvelEdu' });
  });

  it('shows a readable path, and still names the folder when the platform gives no address', async () => {
    fs.documents = 'file:///var/mobile/Containers/Data/Application/My%20App/Documents';
    expect(await deviceFiles('ios').downloadFolder()).toBe('/var/mobile/Containers/Data/Application/My App/Documents/');
    // With getUri rejecting, the text is built from the folder name alone: "Documents/" plus
    // "ZorvelEdu/".
    fs.failGetUri = true;
    expect(await deviceFiles('android').downloadFolder()).toBe('Documents/ZorvelEdu/');
  });
});

describe('the browser download folder', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the file to the browser download as a body it can only save, and opens nothing', async () => {
    const made: Blob[] = [];
    const created: string[] = [];
    Object.assign(URL, {
      createObjectURL: vi.fn((b: Blob) => {
        made.push(b);
        return 'blob:file-1';
      }),
      revokeObjectURL: vi.fn(),
    });
    // `save` removes the link right after clicking it, so its name and address are noted during
    // the click. A plain function is needed for `this` to be the link.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      created.push(`${this.download} ${this.href}`);
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const folder = browserFiles();
    expect(folder.hasOpener).toBe(false);
    const saved = await folder.save('page.html', new Blob(['<script>top.__pwned = 1</script>'], { type: 'text/html' }));
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(created).toEqual(['page.html blob:file-1']);
    // Whatever the server called it, the address behind the link is no page the browser would render.
    expect(made.map((b) => b.type)).toEqual(['application/octet-stream']);
    // The body keeps its length; only the type put on it changes.
    expect(made[0].size).toBe('<script>top.__pwned = 1</script>'.length);
    // The record still carries the original type, although the blob behind the address has the
    // save-only one.
    expect(saved).toEqual({ name: 'page.html', mimeType: 'text/html', uri: 'blob:file-1' });
    // These names come from what this instance has saved, not from a look at the disk.
    expect(await folder.existingNames()).toEqual(new Set(['page.html']));
    await folder.open(saved);
    expect(open).not.toHaveBeenCalled();
  });
});
