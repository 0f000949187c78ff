// A tap on text (a button's label, a row) leaves the document's selection collapsed where it
// landed: a caret nobody sees, of no use outside a text field. It stays there after the tap's
// page is covered by the next one or hidden with its tab, and the browser then works out its
// place again at each frame by walking the page forward from it to the first part that is drawn:
// on a long list, several milliseconds a frame at a phone's speed. Each tap outside a text field
// lets it go. A selection of some text (a long press) is the user's and stays.

/** The element with focus, looking into shadow roots (a control's inner field). */
function focusedElement(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Lets a tap's caret go after each tap outside a text field; returns the uninstaller. */
export function installCaretRelease(doc: Document = document): () => void {
  const release = () => {
    const selection = doc.getSelection();
    // A caret inside a shadow root (a control's own parts) shows no range here, yet is held:
    // anything but a selected text is let go.
    if (!selection || selection.type === 'Range' || isTextField(focusedElement(doc))) return;
    selection.removeAllRanges();
  };
  doc.addEventListener('click', release, true);
  return () => doc.removeEventListener('click', release, true);
}
