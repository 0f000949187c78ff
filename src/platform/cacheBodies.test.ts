/*
 * Checks how the body store empties its folder through the Capacitor Filesystem plugin, without a
 * device. The plugin is replaced by a mock that records its calls and fails on demand, steered by
 * flags in one shared object that is reset before each test.
 */
import { filesystemBodyStore } from './cacheBodies';

// The device's cache folder, as the Filesystem plugin answers.
const fs = vi.hoisted(() => ({
  calls: [] as Array<[string, Record<string, unknown>]>,
  folderExists: true,
  refuseRemoval: false,
}));

// Vitest moves this mock above the imports, so the state its factory uses has to come from
// vi.hoisted; an ordinary const would not be initialised yet.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The call is recorded before either failure is thrown, so refused removals are in the list
    // too.
    rmdir: async (opts: Record<string, unknown>) => {
      fs.calls.push(['rmdir', opts]);
      if (!fs.folderExists) throw new Error('Folder does not exist.');
      if (fs.refuseRemoval) throw new Error('Permission denied');
    },
    stat: async (opts: Record<string, unknown>) => {
      fs.calls.push(['stat', opts]);
      if (!fs.folderExists) throw new Error('File does not exist');
      return { type: 'directory' };
    },
  },
}));

beforeEach(() => {
  fs.calls = [];
  fs.folderExists = true;
  fs.refuseRemoval = false;
});

describe('the device body store', () => {
  it('clears by removing its whole folder in the cache directory', async () => {
    await filesystemBodyStore().clear();
    expect(fs.calls).toEqual([['rmdir', { directory: 'CACHE', path: 'file-cache', recursive: true }]]);
  });

  it('counts a folder that was never made as cleared, and reports a removal the device refused', async () => {
    fs.folderExists = false;
    await expect(filesystemBodyStore().clear()).resolves.toBeUndefined();
    // The folder has to exist again here: the mock tests for a missing folder first, and that
    // error would hide the refusal.
    fs.folderExists = true;
    fs.refuseRemoval = true;
    await expect(filesystemBodyStore().clear()).rejects.toThrow('Permission denied');
  });
});
