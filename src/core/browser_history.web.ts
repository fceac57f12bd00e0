import type { NavigationState } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { RouteScreenParams } from './routes';
import { backListeners, pressSystemBack } from './system_back';

/**
 * The browser build's history: one history entry per open screen, above a start entry that the
 * app's first screen stands on, and the address always the top route's (a reload reopens it). The
 * browser's Back is the system back of Android: an open dialog closes first, then the screens'
 * own back rules (their `BackHandler` listeners) are asked, then the top screen closes; on the last
 * screen Back leaves the app. Where Back closed nothing, the history returns to the top screen's
 * entry; where the app closes screens itself, the history goes back with it.
 *
 * react-native-web's `BackHandler` registers nothing: it is given the Android behaviour here, so
 * that the screens' rules written against it hold in the browser too.
 */
Object.assign(BackHandler, {
  addEventListener: (_event: string, listener: () => boolean | null | undefined) =>
    backListeners.add(listener),
});

interface Entry {
  /** Which load of the app made the entry: entries of an earlier load are not ours. */
  app: string;
  /** The index of the screen the entry stands for; -1 the start entry below the first screen. */
  at: number;
}

const LOAD = Math.random().toString(36).slice(2);
/** How long a traversal of our own may take before the history is taken as it is. */
const TRAVERSAL_MS = 1000;
/** How long a dialog may take to fade in before it takes the press. */
const DIALOG_SHOW_MS = 1000;

/** The route names of the open screens, bottom first. */
let names: string[] = [];
let started = false;
/** The entry a traversal started by the app is heading for, while it is under way. */
let heading: { at: number; timer: ReturnType<typeof setTimeout> } | null = null;

const entry = (at: number): Entry => ({ app: LOAD, at });
/** The screen index of the current entry; -1 for the start entry and for entries not ours. */
function here(): number {
  const state = window.history.state as Partial<Entry> | null;
  return state?.app === LOAD && typeof state.at === 'number' ? state.at : -1;
}
const address = () => window.location.pathname + window.location.search;

/** Moves through the history by `delta` entries; the history follows the stack again on arrival. */
function traverse(delta: number): void {
  if (heading) clearTimeout(heading.timer);
  heading = { at: here() + delta, timer: setTimeout(arrived, TRAVERSAL_MS) };
  window.history.go(delta);
}

function arrived(): void {
  if (heading) clearTimeout(heading.timer);
  heading = null;
  follow();
}

/** Brings the history in step with the stack. */
function follow(): void {
  if (heading || names.length === 0) return;
  const at = here();
  const top = names.length - 1;
  if (at > top) {
    traverse(top - at);
    return;
  }
  for (let i = at + 1; i <= top; i++) window.history.pushState(entry(i), '', names[i]);
  if (at === top && address() !== names[top]) window.history.replaceState(entry(top), '', names[top]);
}

/** The dialogs (react-native-web modals) on screen, leaving out those already fading out. */
function openDialogs(): Element[] {
  return [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (el) => getComputedStyle(el).pointerEvents !== 'none',
  );
}

/**
 * An open dialog takes the press, as a dialog window does on Android: react-native-web closes the
 * active dialog (the top one) on Escape. One that is still fading in is closed once it is shown.
 */
function closeOpenDialog(): boolean {
  if (openDialogs().length === 0) return false;
  const until = Date.now() + DIALOG_SHOW_MS;
  const close = () => {
    const dialogs = openDialogs();
    if (dialogs.some((el) => el.getAttribute('role') === 'dialog')) {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    } else if (dialogs.length > 0 && Date.now() < until) {
      requestAnimationFrame(close);
    }
  };
  close();
  return true;
}

function onPopState(): void {
  const at = here();
  if (heading) {
    if (at === heading.at) {
      arrived();
      return;
    }
    // Someone else moved the history meanwhile: that move counts.
    clearTimeout(heading.timer);
    heading = null;
  }
  const top = names.length - 1;
  if (at >= top) {
    // Forward onto the entry of a screen that is closed: the top screen stays.
    follow();
    return;
  }
  const outcome = closeOpenDialog() ? 'taken' : pressSystemBack();
  if (outcome === 'closed') return; // the stack changes, and the history follows it
  if (outcome === 'taken') {
    traverse(top - at);
    return;
  }
  // Nothing to close: Back leaves the app for the page before it. Where there is none, the page
  // stays and the history is made whole again.
  window.history.go(-(at + 2));
  setTimeout(follow, TRAVERSAL_MS);
}

function start(): void {
  started = true;
  // The entry the app was loaded on is the start entry, whatever an earlier load made of it.
  window.history.replaceState(entry(-1), '', address());
  window.addEventListener('popstate', onPopState);
  // Back in the app after leaving it (a page kept by the browser): on the start entry again.
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) follow();
  });
}

/** Called by the app's navigator with every new state of the stack. */
export function followStack(state: NavigationState | undefined): void {
  if (typeof window === 'undefined' || !state) return;
  if (!started) start();
  names = state.routes
    .slice(0, state.index + 1)
    .map((r) => (r.params as RouteScreenParams | undefined)?.name ?? '/');
  follow();
}
