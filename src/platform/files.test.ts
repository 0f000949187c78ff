import { browserFiles } from './files';

describe('the browser download folder', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the file to the browser download under its name and opens it from an object URL', async () => {
    const created: string[] = [];
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:file-1'), revokeObjectURL: vi.fn() });
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      created.push(`${this.download} ${this.href}`);
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const folder = browserFiles();
    const saved = await folder.save('report.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(created).toEqual(['report.pdf blob:file-1']);
    expect(saved).toEqual({ name: 'report.pdf', mimeType: 'application/pdf', uri: 'blob:file-1' });
    expect(await folder.existingNames()).toEqual(new Set(['report.pdf']));
    await folder.open(saved);
    expect(open).toHaveBeenCalledWith('blob:file-1', '_blank', 'noopener');
  });
});
