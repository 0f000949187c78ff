import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { AppConfig } from '@/base/config/appConfig';
import { isNative, platformName } from './runtime';
import { swappable } from '@/base/swappable';
import { blobToBase64 } from './blobData';

// The download folder: where fetched documents are written and opened from.
//
// Android: the shared Documents folder, in a folder of the app's own. The shared Download folder
// (external storage) cannot be written on Android 11 and later, while Documents can on every
// version the app supports (Android 10 with legacy storage, older ones with the storage
// permission). From Android 11 on the app sees only the files it created there, so a folder of its
// own keeps another app's file of the same name out of the way.
// iOS: the app's Documents folder, which the Files app shows under the app's name once file
// sharing is on (see the README's native set-up).
// The browser hands files to its own download manager, typed so that it can only save them: a
// file the server sent (an HTML page, an SVG with a script) must never become a document of the
// app's origin, where its script would run as the app and could read the signed-in state.

export interface SavedFile {
  name: string;
  mimeType: string;
  /** Where the file now lives: a file:// address on devices, an object URL in the browser. */
  uri: string;
}

export interface FilesFacility {
  /** The folder's text as the user is told about it. */
  downloadFolder(): Promise<string>;
  /** Creates the folder itself (not its parents); an existing folder is fine. */
  ensureFolder(): Promise<void>;
  /** Names already in the folder, so a new file does not overwrite one. */
  existingNames(): Promise<Set<string>>;
  save(name: string, blob: Blob): Promise<SavedFile>;
  /**
   * True where a saved file can be handed to the platform's opener, which shows it outside the
   * app. The browser has none that keeps a file out of the app's origin: there the app shows
   * what it can itself (PDFs, images) and leaves the rest to the download manager.
   */
  readonly hasOpener: boolean;
  /** Hands a saved file to the platform's opener; nothing where there is none. */
  open(saved: SavedFile): Promise<void>;
  /** Lets go of the copies kept in memory (sign-out); the saved files themselves stay. */
  forgetCopies(): void;
}

export interface DownloadLocation {
  directory: Directory;
  /** The folder inside `directory`; empty for the directory itself. */
  sub: string;
}

/** Where a device keeps downloads. */
export function downloadLocation(platform: 'android' | 'ios'): DownloadLocation {
  return platform === 'android' ? { directory: Directory.Documents, sub: AppConfig.appName } : { directory: Directory.Documents, sub: '' };
}

function join(sub: string, name: string): string {
  return sub ? `${sub}/${name}` : name;
}

/** A file:// address as a path a person can find again, ending with "/". */
function shownPath(uri: string): string {
  let path = uri.replace(/^file:\/\//, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    // Not percent-encoded after all: show it as it is.
  }
  return path.endsWith('/') ? path : `${path}/`;
}

/** The device's download folder through the Filesystem plugin; `platform` is the device's. */
export function deviceFiles(platform: 'android' | 'ios'): FilesFacility {
  const { directory, sub } = downloadLocation(platform);
  return {
    hasOpener: true,
    async downloadFolder() {
      try {
        const { uri } = await Filesystem.getUri({ directory, path: sub });
        return shownPath(uri);
      } catch {
        // The folder's name still tells the user where to look.
        return `Documents/${join(sub, '')}`;
      }
    },
    async ensureFolder() {
      if (!sub) return;
      try {
        await Filesystem.mkdir({ directory, path: sub, recursive: true });
      } catch {
        // Exists already, or cannot be made: the write below tells which.
      }
    },
    async existingNames() {
      try {
        const { files } = await Filesystem.readdir({ directory, path: sub });
        return new Set(files.map((f) => f.name));
      } catch {
        return new Set();
      }
    },
    async save(name, blob) {
      const data = await blobToBase64(blob);
      const { uri } = await Filesystem.writeFile({ directory, path: join(sub, name), data, recursive: true });
      return { name, mimeType: blob.type || 'application/octet-stream', uri };
    },
    async open(saved) {
      await FileOpener.open({ filePath: saved.uri, contentType: saved.mimeType, openWithDefault: true });
    },
    forgetCopies() {},
  };
}

/** A download the browser can only save: no content type it would render, whatever the server said. */
export const SAVE_ONLY_TYPE = 'application/octet-stream';

/** The browser: its download manager keeps the file; nothing the server sent is opened as a page. */
export function browserFiles(): FilesFacility {
  const saved = new Set<string>();
  const urls: string[] = [];
  const KEEP_URLS = 20;
  return {
    hasOpener: false,
    async downloadFolder() {
      return 'Downloads';
    },
    async ensureFolder() {},
    async existingNames() {
      return new Set(saved);
    },
    async save(name, blob) {
      // The link's address would otherwise carry the server's type: opened as a page (a new tab, a
      // pasted address) an HTML or SVG body would run in the app's origin.
      const uri = URL.createObjectURL(new Blob([blob], { type: SAVE_ONLY_TYPE }));
      // Object URLs hold their Blob in memory until revoked: keep only the recent ones.
      urls.push(uri);
      while (urls.length > KEEP_URLS) URL.revokeObjectURL(urls.shift()!);
      const a = document.createElement('a');
      a.href = uri;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      saved.add(name);
      return { name, mimeType: blob.type || SAVE_ONLY_TYPE, uri };
    },
    async open() {
      // The download manager holds the file; the app shows PDFs and images itself.
    },
    forgetCopies() {
      for (const uri of urls.splice(0)) URL.revokeObjectURL(uri);
    },
  };
}

export interface FakeFiles extends FilesFacility {
  readonly saved: Map<string, Blob>;
  readonly opened: SavedFile[];
  folder: string;
  /** Makes every save fail with this text. */
  failSave?: string;
  /** Whether the fake stands for a device (an opener) or the browser (none). */
  hasOpener: boolean;
  /**
   * Names taken by files the app cannot see, as Android 11 and later treat a file that an earlier
   * install left behind: it is not listed, and writing that name fails.
   */
  readonly hidden: Set<string>;
  /** How often the copies in memory were let go. */
  forgotten: number;
}

/** An in-memory folder for tests: it records what was written and opened. */
export function fakeFiles(folder = '/storage/emulated/0/Documents/ZorvelEdu/'): FakeFiles {
  const fake: FakeFiles = {
    saved: new Map(),
    opened: [],
    hidden: new Set(),
    forgotten: 0,
    folder,
    hasOpener: true,
    async downloadFolder() {
      return fake.folder;
    },
    async ensureFolder() {},
    async existingNames() {
      return new Set(fake.saved.keys());
    },
    async save(name, blob) {
      if (fake.failSave) throw new Error(fake.failSave);
      if (fake.hidden.has(name)) throw new Error(`open failed: EACCES (Permission denied): ${name}`);
      fake.saved.set(name, blob);
      return { name, mimeType: blob.type || 'application/octet-stream', uri: `file://${fake.folder}${name}` };
    },
    async open(saved) {
      fake.opened.push(saved);
    },
    forgetCopies() {
      fake.forgotten += 1;
    },
  };
  return fake;
}

const facility = swappable<FilesFacility>(() => {
  const platform = platformName();
  return isNative() && platform !== 'web' ? deviceFiles(platform) : browserFiles();
});

export const files = facility.get;
export const setFilesFacility = facility.set;
