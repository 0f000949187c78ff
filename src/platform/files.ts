import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { isNative, platformName } from './runtime';
import { swappable } from './swappable';
import { blobToBase64 } from './blobData';

// The download folder: where fetched documents are written and opened from.
// Android keeps them in the shared "Download" folder, iOS in the app's Documents (visible in the
// Files app), the browser hands them to its own download manager.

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
  /** Hands a saved file to the platform's opener. */
  open(saved: SavedFile): Promise<void>;
}

const ANDROID_FOLDER = '/sdcard/download/';
const ANDROID_SUBDIR = 'Download';

function nativeLocation(): { directory: Directory; sub: string } {
  return platformName() === 'android'
    ? { directory: Directory.ExternalStorage, sub: ANDROID_SUBDIR }
    : { directory: Directory.Documents, sub: '' };
}

function join(sub: string, name: string): string {
  return sub ? `${sub}/${name}` : name;
}

function capacitorFiles(): FilesFacility {
  return {
    async downloadFolder() {
      if (platformName() === 'android') return ANDROID_FOLDER;
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return uri.replace(/^file:\/\//, '');
    },
    async ensureFolder() {
      const { directory, sub } = nativeLocation();
      if (!sub) return;
      try {
        await Filesystem.mkdir({ directory, path: sub, recursive: false });
      } catch {
        // Exists already, or cannot be made: the write below tells which.
      }
    },
    async existingNames() {
      const { directory, sub } = nativeLocation();
      try {
        const { files } = await Filesystem.readdir({ directory, path: sub });
        return new Set(files.map((f) => f.name));
      } catch {
        return new Set();
      }
    },
    async save(name, blob) {
      const { directory, sub } = nativeLocation();
      const data = await blobToBase64(blob);
      const { uri } = await Filesystem.writeFile({ directory, path: join(sub, name), data });
      return { name, mimeType: blob.type || 'application/octet-stream', uri };
    },
    async open(saved) {
      await FileOpener.open({ filePath: saved.uri, contentType: saved.mimeType, openWithDefault: true });
    },
  };
}

/** The browser: its download manager keeps the file; an object URL lets us show it as well. */
export function browserFiles(): FilesFacility {
  const saved = new Set<string>();
  const urls: string[] = [];
  const KEEP_URLS = 20;
  return {
    async downloadFolder() {
      return 'Downloads';
    },
    async ensureFolder() {},
    async existingNames() {
      return new Set(saved);
    },
    async save(name, blob) {
      const uri = URL.createObjectURL(blob);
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
      return { name, mimeType: blob.type || 'application/octet-stream', uri };
    },
    async open(file) {
      const win = window.open(file.uri, '_blank', 'noopener');
      if (win === null && !file.uri.startsWith('blob:')) throw new Error('The file could not be opened');
    },
  };
}

export interface FakeFiles extends FilesFacility {
  readonly saved: Map<string, Blob>;
  readonly opened: SavedFile[];
  folder: string;
  /** Makes the next save fail with this text. */
  failSave?: string;
}

/** An in-memory folder for tests: it records what was written and opened. */
export function fakeFiles(folder = '/sdcard/download/'): FakeFiles {
  const fake: FakeFiles = {
    saved: new Map(),
    opened: [],
    folder,
    async downloadFolder() {
      return fake.folder;
    },
    async ensureFolder() {},
    async existingNames() {
      return new Set(fake.saved.keys());
    },
    async save(name, blob) {
      if (fake.failSave) throw new Error(fake.failSave);
      fake.saved.set(name, blob);
      return { name, mimeType: blob.type || 'application/octet-stream', uri: `file://${fake.folder}${name}` };
    },
    async open(saved) {
      fake.opened.push(saved);
    },
  };
  return fake;
}

const facility = swappable<FilesFacility>(() => (isNative() ? capacitorFiles() : browserFiles()));

export const files = facility.get;
export const setFilesFacility = facility.set;
