/*
 * Installs the click listener on a small page, places the selection by hand and checks whether a
 * click clears it. The listener sits on the document, which outlives each page, so it has to be
 * uninstalled after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installCaretRelease } from './caretRelease';

describe('installCaretRelease', () => {
  // Does nothing until page() stores the real uninstaller, so the cleanup can call it in any
  // event.
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
    document.getSelection()?.removeAllRanges();
  });

  const page = () => {
    document.body.innerHTML = '<p id="text">Some words</p><button id="tap">Login</button><input id="field" value="a name" /><textarea id="area">notes</textarea>';
    uninstall = installCaretRelease(document);
    return (id: string) => document.getElementById(id)!;
  };
  const caretIn = (node: Node) => document.getSelection()!.collapse(node.firstChild ?? node, 1);

  it('lets go of the caret a tap leaves on text, but keeps a selected text', () => {
    const el = page();
    caretIn(el('tap'));
    el('tap').click();
    expect(document.getSelection()!.rangeCount).toBe(0);

    const selection = document.getSelection()!;
    // Four selected characters make the selection a "Range", which the handler leaves alone; a
    // collapsed one is cleared.
    selection.setBaseAndExtent(el('text').firstChild!, 0, el('text').firstChild!, 4);
    el('tap').click();
    expect(selection.toString()).toBe('Some');
  });

  it.each(['field', 'area'])('keeps the caret while a text field (%s) has the focus', (id) => {
    const el = page();
    el(id).focus();
    caretIn(el('text'));
    el(id).click();
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
