import { useEffect, useRef } from 'react';
import { activity } from '@/core/http/activity';
import { debugLog } from '@/base/log';
import { device } from '@/platform/device';
import { isNative } from '@/platform/runtime';
import { browserHistory, HistorySync } from './history';
import { backChain, onStacksChanged, pagesAboveRoots } from './stacks';

// The one back action of the app. Android's back button and the browser's back button both come
// here, and so does the end-to-end hook. In order: an open overlay closes and nothing else
// happens; otherwise the top page of the active stack goes (a dashboard tab's own pages first);
// at the root, the screen there decides (the dashboard asks whether to sign out, the sign-in
// screen leaves the app). Screens do not listen for the back button themselves.

/** What the screen at the root does with a back action. */
export type BackRule = () => void | Promise<void>;

export type BackOutcome = 'overlay' | 'popped' | 'rule' | 'ignored';

export interface BackScene {
  /** Dismisses the overlay in front, if there is one; true when there was. */
  closeOverlay(): Promise<boolean>;
  /** The stacks a back action may pop, innermost first. */
  stacks(): ReadonlyArray<{ canGoBack(): Promise<boolean>; pop(): Promise<void> }>;
  /** The rule of the screen at the root. */
  rootRule(): BackRule;
}

export async function goBack(scene: BackScene): Promise<BackOutcome> {
  if (await scene.closeOverlay()) return 'overlay';
  for (const stack of scene.stacks()) {
    if (await stack.canGoBack()) {
      await stack.pop();
      return 'popped';
    }
  }
  await scene.rootRule()();
  return 'rule';
}

// ---- overlays ----------------------------------------------------------------------------------

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover, ion-toast';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  buttons?: unknown[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay in front: presented (Ionic numbers each one it shows and marks the others hidden),
 * the last one in the document. A toast counts only when it has buttons: a plain message that goes
 * by itself does not stand between the user and the page.
 */
export function frontOverlay(doc: Document = document): OverlayElement | null {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (el) =>
      (el.overlayIndex ?? 0) > 0 &&
      !el.classList.contains('overlay-hidden') &&
      (el.tagName !== 'ION-TOAST' || (Array.isArray(el.buttons) && el.buttons.length > 0)),
  );
  return shown.at(-1) ?? null;
}

async function closeFrontOverlay(): Promise<boolean> {
  const overlay = frontOverlay();
  if (!overlay) return false;
  // The role a tap beside a dialog gives: the dialog's own "cancel" handling runs.
  await overlay.dismiss(undefined, 'backdrop').catch((e: unknown) => debugLog('overlay not dismissed', e));
  return true;
}

// ---- root rules --------------------------------------------------------------------------------

const rules: Array<{ rule: BackRule }> = [];

/**
 * Registers what a back action does while the registering screen is at the root; the latest
 * registration that is still in place applies. Returns the unregistration.
 */
export function registerRootBackRule(rule: BackRule): () => void {
  const entry = { rule };
  rules.push(entry);
  return () => {
    const at = rules.indexOf(entry);
    if (at >= 0) rules.splice(at, 1);
  };
}

/** For a screen that sits at the root of the app's stack: its rule while it is mounted. */
export function useRootBackRule(rule: BackRule): void {
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  }, [rule]);
  useEffect(() => registerRootBackRule(() => latest.current()), []);
}

/** The rule of a root screen that registered none, as on the platform: the app closes. */
export async function leaveApp(): Promise<void> {
  if (await device.exitApp()) return;
  // The browser cannot close a tab: going back past the app's first entry leaves the site.
  history?.leave();
}

export function currentRootRule(): BackRule {
  return rules.at(-1)?.rule ?? leaveApp;
}

// ---- the app's back action ---------------------------------------------------------------------

const appScene: BackScene = {
  closeOverlay: closeFrontOverlay,
  stacks: backChain,
  rootRule: currentRootRule,
};

let running = false;

/**
 * The back action of the whole app. A back while one is still being answered (a pop under way, a
 * dialog coming up) is ignored, so a quick second press can neither pop twice nor ask twice.
 */
export async function backAction(scene: BackScene = appScene): Promise<BackOutcome> {
  if (running) return 'ignored';
  running = true;
  const end = activity.begin();
  try {
    return await goBack(scene);
  } catch (e) {
    debugLog('back action', e);
    return 'ignored';
  } finally {
    running = false;
    end();
    history?.schedule();
  }
}

let history: HistorySync | null = null;

/** The browser went back `steps` entries: one back action per entry, while each pops a page. */
async function browserBack(steps: number): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    if ((await backAction()) !== 'popped') return;
  }
}

/**
 * Routes the device's back button and, in the browser, the history to the back action. Installed
 * by the app's root stack while it is mounted.
 */
export function installBackHandling(): () => void {
  const offButton = device.onBackButton(() => void backAction());
  if (isNative()) return offButton;
  const sync = new HistorySync(browserHistory(), { pagesAbove: pagesAboveRoots, back: browserBack });
  history = sync;
  const offStacks = onStacksChanged(() => sync.schedule());
  return () => {
    offButton();
    offStacks();
    sync.stop();
    if (history === sync) history = null;
  };
}
