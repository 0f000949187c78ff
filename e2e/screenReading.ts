// Reads the screen in front as a user meets it: the controls a finger can tap, the texts the
// layout cuts, and every text and accessible name shown. Pages left behind on a stack, tabs in the
// background and inert parts are out; an open overlay is the front.
import type { Page } from '@playwright/test';

/** A text or control of the allow lists, by the element (closest selector) or by its text. */
export interface Matcher {
  /** A CSS selector the element or one of its ancestors matches (shadow hosts included). */
  selector?: string;
  /** The whole shown text (trimmed), or a pattern it matches. */
  text?: string | RegExp;
}

interface WireMatcher {
  selector?: string;
  text?: string;
  pattern?: string;
}

const onWire = (list: readonly Matcher[]): WireMatcher[] =>
  list.map(({ selector, text }) => (text instanceof RegExp ? { selector, pattern: text.source } : { selector, text }));

type Mode = 'targets' | 'cuts' | 'texts';

interface Args {
  mode: Mode;
  allowed: WireMatcher[];
}

/** Runs in the page: every helper lives inside, as the page gets the function's text only. */
function readScreen({ mode, allowed }: Args): string[] {
  const parentOf = (n: Node): Element | null => {
    const slot = (n as Element | Text).assignedSlot;
    if (slot) return slot;
    if (n.parentElement) return n.parentElement;
    const root = n.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestors = function* (n: Node): Generator<Element> {
    for (let e = parentOf(n); e; e = parentOf(e)) yield e;
  };
  const closest = (n: Node, selector: string): Element | null => {
    if (n instanceof Element && n.matches(selector)) return n;
    for (const a of ancestors(n)) if (a.matches(selector)) return a;
    return null;
  };

  // The front: the newest open overlay, else the visible page of the document.
  const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker')].filter(
    (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none' && o.getBoundingClientRect().width > 0,
  );
  const front: Element = overlays.at(-1) ?? document.body;
  const behind = (el: Element) =>
    closest(el, '.ion-page-hidden, [inert], [aria-hidden="true"].ion-page, [data-tab][aria-hidden="true"], #boot-splash') !== null;
  const shown = (el: Element) => {
    if (behind(el)) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // A visually hidden element (a screen reader's only, until it takes the focus) is not shown.
    const r = el.getBoundingClientRect();
    return r.width > 2 && r.height > 2;
  };

  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? style.overflowX : style.overflowY;
    return o === 'hidden' || o === 'clip';
  };
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? style.overflowX : style.overflowY;
    return o === 'auto' || o === 'scroll';
  };

  const describe = (el: Element) => {
    const name = (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    const role = el.getAttribute('role');
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).filter((c) => !/^(ion-|md$|ios$|hydrated$|in-|item-|button-|sc-)/.test(c)).slice(0, 3).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${cls.length > 1 ? cls : ''}${role ? `[role=${role}]` : ''} "${name}"`;
  };

  const isAllowed = (node: Node, text: string) =>
    allowed.some((m) => {
      if (m.selector && !closest(node, m.selector)) return false;
      if (m.text !== undefined && m.text !== text) return false;
      if (m.pattern !== undefined && !new RegExp(m.pattern).test(text)) return false;
      return true;
    });

  // Every element of the front, the open shadow trees of its components included.
  const everything = (root: Element | ShadowRoot): Element[] => {
    const out: Element[] = [];
    const visit = (r: Element | ShadowRoot) => {
      for (const el of r.querySelectorAll('*')) {
        out.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    if (root instanceof Element) out.push(root);
    visit(root);
    return out;
  };

  if (mode === 'targets') {
    const CONTROLS = [
      'button', 'a[href]', 'select', 'input[type="checkbox"]', 'input[type="radio"]', 'input[type="button"]', 'input[type="submit"]',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="menuitem"]', '[role="menuitemradio"]', '[role="menuitemcheckbox"]',
      '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
      'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-tab-button', 'ion-segment-button', 'ion-checkbox', 'ion-radio',
      'ion-select', 'ion-toggle', 'ion-fab-button', 'ion-item[button]', 'ion-item[href]', 'ion-card[button]', 'ion-chip',
    ].join(', ');
    // Light DOM only: a component's own shadow button is tapped through its host.
    const controls = [...front.querySelectorAll(CONTROLS)].filter((el) => shown(el) && !el.closest('[disabled], [aria-disabled="true"]'));
    const out: string[] = [];
    for (const el of controls) {
      if (!el.isConnected || isAllowed(el, (el.textContent ?? '').trim())) continue;
      let r = el.getBoundingClientRect();
      if (r.width >= 44 && r.height >= 44) continue;
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        r = el.getBoundingClientRect();
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const misses: string[] = [];
      // One pixel inside the square's edges: hit testing snaps to whole pixels. A point past the
      // screen's edge is the edge, which the finger reaches.
      for (const dx of [-21, 0, 21]) {
        for (const dy of [-21, 0, 21]) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el))) continue;
          misses.push(`${dx},${dy}`);
        }
      }
      if (misses.length) out.push(`${describe(el)} is ${Math.round(r.width)}×${Math.round(r.height)}, its 44 px square misses it at ${misses.length} of 9 points`);
    }
    return out;
  }

  // Text nodes of the front that are shown.
  const textNodes: Text[] = [];
  for (const el of everything(front)) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    for (const child of el.childNodes) if (child instanceof Text && child.data.trim()) textNodes.push(child);
  }
  const shownTexts = textNodes.filter((t) => {
    const p = parentOf(t);
    return p !== null && shown(p);
  });

  if (mode === 'cuts') {
    const out = new Set<string>();
    for (const t of shownTexts) {
      const text = t.data.replace(/\s+/g, ' ').trim();
      const p = parentOf(t)!;
      if (isAllowed(t, text)) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const full = range.getBoundingClientRect();
      if (full.width === 0 || full.height === 0) continue;
      let why: string | null = null;
      const own = getComputedStyle(p);
      if (own.textOverflow === 'ellipsis' && p.scrollWidth > p.clientWidth + 1) why = `ends in an ellipsis (${p.clientWidth} of ${p.scrollWidth} px)`;
      if (!why && own.webkitLineClamp && own.webkitLineClamp !== 'none' && p.scrollHeight > p.clientHeight + 1) why = `clamped to ${own.webkitLineClamp} lines`;
      if (!why) {
        for (const a of [p, ...ancestors(p)]) {
          if (a === document.body || a.matches('.ion-page, ion-modal, ion-popover')) break;
          const style = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          // A visually hidden text (a screen reader's only) is no cut.
          if (box.width <= 2 || box.height <= 2) {
            why = null;
            break;
          }
          const inX = full.right > box.left && full.left < box.right;
          const inY = full.bottom > box.top && full.top < box.bottom;
          // Wholly outside (another page of a pager, a row scrolled away): hidden, not cut.
          if ((clips(style, 'x') || clips(style, 'y')) && !(inX && inY)) break;
          if (clips(style, 'x') && (full.right > box.right + 2 || full.left < box.left - 2)) {
            why = `cut at the side (${Math.round(Math.min(full.right, box.right) - Math.max(full.left, box.left))} of ${Math.round(full.width)} px shown)`;
            break;
          }
          // A line box taller than a tight clip loses no glyph: a cut is half a letter or more.
          const slack = parseFloat(own.fontSize) / 2;
          if (clips(style, 'y') && (full.bottom > box.bottom + slack || full.top < box.top - slack)) {
            why = `cut at the bottom (${Math.round(Math.min(full.bottom, box.bottom) - Math.max(full.top, box.top))} of ${Math.round(full.height)} px shown)`;
            break;
          }
          if (scrolls(style, 'x') || scrolls(style, 'y')) break;
        }
      }
      if (why) out.add(`"${text.slice(0, 60)}" ${why} in ${describe(p).split(' "')[0]}`);
    }
    return [...out];
  }

  // Every text shown, and the accessible names written as attributes, each with whether it is a
  // data value set apart from the text direction: a bdi, a dir below the page's own, or an element
  // the style sets apart. `unicode-bidi: isolate` is what makes a bdi one, but it sets apart only
  // an inline element: every block (a div, a p, a cell) gets it from the browser's own style and
  // still lays its text out in the page's direction. `plaintext` sets apart any element (its text
  // takes the direction of its first letter).
  const isolated = (n: Node) => {
    for (const a of n instanceof Element ? [n, ...ancestors(n)] : ancestors(n)) {
      if (a === document.body || a === document.documentElement) return false;
      if (a.tagName === 'BDI' || a.getAttribute('dir') === 'ltr' || a.getAttribute('dir') === 'auto') return true;
      const style = getComputedStyle(a);
      if (style.unicodeBidi === 'plaintext') return true;
      if ((style.unicodeBidi === 'isolate' || style.unicodeBidi === 'isolate-override') && style.display.startsWith('inline')) return true;
    }
    return false;
  };
  // Inside a text or an accessible name, a value is set apart by the first-strong isolate and its
  // pop around it (an element cannot be: a name is a string): only the words outside count.
  const ISOLATED_RUN = /\u2068[^\u2068\u2069]*\u2069/g;
  const out = new Set<string>();
  const take = (node: Node, raw: string, kind: string) => {
    const text = raw.replace(/\s+/g, ' ').trim();
    if (!/[A-Za-z]{2}/.test(text.replace(ISOLATED_RUN, ' ')) || isolated(node) || isAllowed(node, text)) return;
    out.add(`${kind}"${text.replace(/[\u2068\u2069]/g, '').slice(0, 80)}"`);
  };
  for (const t of shownTexts) take(t, t.data, '');
  for (const el of everything(front)) {
    if (!shown(el)) continue;
    for (const attr of ['aria-label', 'alt', 'title', 'placeholder']) {
      const value = el.getAttribute(attr);
      if (value) take(el, value, `${attr}: `);
    }
  }
  return [...out];
}

const read = (page: Page, mode: Mode, allowed: readonly Matcher[]) => page.evaluate(readScreen, { mode, allowed: onWire(allowed) } satisfies Args as Args);

/** The visible controls whose 44 px square around the centre does not all land on them. */
export function smallTargets(page: Page, allowed: readonly Matcher[] = []): Promise<string[]> {
  return read(page, 'targets', allowed);
}

/** The texts cut by an ellipsis, a line clamp or a hidden overflow. */
export function cutTexts(page: Page, allowed: readonly Matcher[]): Promise<string[]> {
  return read(page, 'cuts', allowed);
}

/** The shown texts and accessible names holding Latin words, outside data values and `allowed`. */
export function latinTexts(page: Page, allowed: readonly Matcher[]): Promise<string[]> {
  return read(page, 'texts', allowed);
}
