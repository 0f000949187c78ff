import { activity } from '@/core/http/activity';
import './busyOverlay.css';

// One busy overlay for the whole app ("Loading...", "unblocking...", "Sending..."): a veil over
// every page with a spinner and the operation's text. While it shows, the app beneath is inert,
// so a second tap cannot start the same operation twice. Overlays asked for while one shows
// stack: the newest text shows, and the veil goes with the last one. Plain DOM on purpose: any
// page may ask for it, above or beside any stack, without a host mounted somewhere.

interface Entry {
  text: string;
  end: () => void;
}

const entries: Entry[] = [];
let veil: HTMLDivElement | null = null;
let focusBefore: Element | null = null;

function appRoot(): Element | null {
  return document.querySelector('ion-app') ?? document.getElementById('root');
}

function draw(): void {
  const top = entries[entries.length - 1];
  if (!top) {
    veil?.remove();
    veil = null;
    appRoot()?.removeAttribute('inert');
    if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
    focusBefore = null;
    return;
  }
  if (!veil) {
    focusBefore = document.activeElement;
    veil = document.createElement('div');
    veil.className = 'busy-overlay';
    veil.setAttribute('role', 'alert');
    veil.setAttribute('aria-busy', 'true');
    veil.tabIndex = -1;
    const box = document.createElement('div');
    box.className = 'busy-overlay__box';
    const spinner = document.createElement('span');
    spinner.className = 'busy-overlay__spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const label = document.createElement('span');
    label.className = 'busy-overlay__text';
    box.append(spinner, label);
    veil.append(box);
    document.body.append(veil);
    appRoot()?.setAttribute('inert', '');
    veil.focus();
  }
  const label = veil.querySelector('.busy-overlay__text');
  if (label) label.textContent = top.text;
  veil.setAttribute('aria-label', top.text || 'Loading');
}

export const busyOverlay = {
  /** Shows the overlay with `text` (may be empty); the returned function takes this one away. */
  show(text = ''): () => void {
    const entry: Entry = { text, end: activity.begin() };
    entries.push(entry);
    draw();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      entries.splice(entries.indexOf(entry), 1);
      entry.end();
      draw();
    };
  },
  /** Shows the overlay while `work` runs, whatever its outcome. */
  async during<T>(text: string, work: () => Promise<T>): Promise<T> {
    const hide = busyOverlay.show(text);
    try {
      return await work();
    } finally {
      hide();
    }
  },
  get shown(): boolean {
    return entries.length > 0;
  },
};
