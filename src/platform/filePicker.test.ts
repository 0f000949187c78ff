/*
 * Plays the user's part against the browser picker: a pick puts a file input in the document, the
 * tests find it there and dispatch the event a browser would send, and only then await the pick's
 * promise. The fake picker needs no document and is checked through its queue and call log.
 */
import { filePicker, fakeFilePicker, fakePickedFile, setFilePicker } from './filePicker';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file][aria-label="Choose files"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the browser file picker', () => {
  afterEach(() => setFilePicker(null));

  it('returns the chosen files from a labelled file input, which then goes away', async () => {
    const picking = filePicker().pickFiles({ types: ['application/pdf', '.doc'], multiple: true });
    const input = chooser();
    expect(input.accept).toBe('application/pdf,.doc');
    expect(input.multiple).toBe(true);
    const file = new File(['abc'], 'answer.pdf', { type: 'application/pdf' });
    // An own property shadows the input's `files` accessor, which accepts only a FileList; the
    // picker copies it with Array.from, so a plain array serves.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual([{ name: 'answer.pdf', size: 3, mimeType: 'application/pdf', blob: file }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('returns null when the user cancels, or when a new pick replaces an open one', async () => {
    const first = filePicker().pickImages();
    expect(chooser().accept).toBe('image/*');
    // Starting this pick cancels the first and removes its input, so `chooser()` below finds the
    // second one.
    const second = filePicker().pickImages();
    expect(await first).toBeNull();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });

  it('the fake hands out its queue, then cancels', async () => {
    const picked = [fakePickedFile('a.png', 'x', 'image/png')];
    const fake = fakeFilePicker(picked);
    expect(await fake.pickImages({ multiple: true })).toBe(picked);
    expect(await fake.pickFiles()).toBeNull();
    expect(fake.calls.map((c) => c.kind)).toEqual(['images', 'files']);
  });
});
