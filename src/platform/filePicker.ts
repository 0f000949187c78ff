import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { isNative } from './runtime';
import { swappable } from '@/base/swappable';
import { base64ToBlob } from './blobData';
import { debugLog } from '@/base/log';

// Picking images and documents for uploads. A cancelled pick resolves to null (not []), so that
// callers can tell "the user backed out" from "nothing matched" and show their cancel toast.

export interface PickedFile {
  name: string;
  size: number;
  mimeType: string;
  blob: Blob;
}

export interface PickFilesOptions {
  /** MIME types ("application/pdf", "image/*") or extensions (".pdf"); empty means any file. */
  types?: string[];
  multiple?: boolean;
}

export interface FilePickerFacility {
  pickImages(opts?: { multiple?: boolean }): Promise<PickedFile[] | null>;
  pickFiles(opts?: PickFilesOptions): Promise<PickedFile[] | null>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function fromPlugin(f: PluginFile): PickedFile {
  const blob = f.blob ?? (f.data ? base64ToBlob(f.data, f.mimeType) : new Blob([], { type: f.mimeType }));
  return { name: f.name, size: f.size, mimeType: f.mimeType || blob.type, blob };
}

function capacitorPicker(): FilePickerFacility {
  return {
    async pickImages(opts) {
      try {
        const res = await FilePicker.pickImages({ limit: opts?.multiple ? 0 : 1, readData: true });
        return res.files.map(fromPlugin);
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
    },
    async pickFiles(opts) {
      try {
        // The plugin matches MIME types only.
        const types = (opts?.types ?? []).filter((t) => t.includes('/'));
        const res = await FilePicker.pickFiles({ types: types.length ? types : undefined, limit: opts?.multiple ? 0 : 1, readData: true });
        return res.files.map(fromPlugin);
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
    },
  };
}

let pendingCancel: (() => void) | null = null;

/** Browser: a visually hidden file input, labelled so that tests can hand it files. */
function pickWithInput(accept: string, multiple: boolean): Promise<PickedFile[] | null> {
  pendingCancel?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.setAttribute('aria-label', 'Choose files');
    // Not display:none, so that it stays reachable for assistive tools and tests.
    Object.assign(input.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', opacity: '0' });
    let done = false;
    const finish = (result: PickedFile[] | null) => {
      if (done) return;
      done = true;
      if (pendingCancel === cancel) pendingCancel = null;
      input.remove();
      resolve(result);
    };
    const cancel = () => finish(null);
    pendingCancel = cancel;
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []);
      finish(list.length ? list.map((f) => ({ name: f.name, size: f.size, mimeType: f.type, blob: f })) : null);
    });
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    input.click();
  });
}

function browserPicker(): FilePickerFacility {
  return {
    pickImages(opts) {
      return pickWithInput('image/*', !!opts?.multiple);
    },
    pickFiles(opts) {
      return pickWithInput((opts?.types ?? []).join(','), !!opts?.multiple);
    },
  };
}

export interface FakeFilePicker extends FilePickerFacility {
  /** What the next picks return, in order; null is a cancelled pick. */
  queue: Array<PickedFile[] | null>;
  readonly calls: Array<{ kind: 'images' | 'files'; types?: string[]; multiple: boolean }>;
}

export function fakePickedFile(name: string, content = 'x', mimeType = 'application/octet-stream'): PickedFile {
  const blob = new Blob([content], { type: mimeType });
  return { name, size: blob.size, mimeType, blob };
}

/** A picker for tests: returns the queued results, then cancels. */
export function fakeFilePicker(...queue: Array<PickedFile[] | null>): FakeFilePicker {
  const fake: FakeFilePicker = {
    queue,
    calls: [],
    async pickImages(opts) {
      fake.calls.push({ kind: 'images', multiple: !!opts?.multiple });
      return fake.queue.length ? fake.queue.shift()! : null;
    },
    async pickFiles(opts) {
      fake.calls.push({ kind: 'files', types: opts?.types, multiple: !!opts?.multiple });
      return fake.queue.length ? fake.queue.shift()! : null;
    },
  };
  return fake;
}

const facility = swappable<FilePickerFacility>(() => (isNative() ? capacitorPicker() : browserPicker()));

export const filePicker = facility.get;
export const setFilePicker = facility.set;

/** One picked image, or null when the user cancelled or the picker failed (which is logged). */
export async function pickOneImage(): Promise<PickedFile | null> {
  try {
    return (await filePicker().pickImages({ multiple: false }))?.[0] ?? null;
  } catch (e) {
    debugLog('pick image', e);
    return null;
  }
}
