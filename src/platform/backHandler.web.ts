// Browsers have no back key to intercept, and React Native Web's BackHandler logs an error.
// Their back and forward buttons are the web's back action: a layer on top (a sheet) or a screen
// with unsaved changes takes them first, and the address the browser moved to is put back.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}

/** Returns true when it has dealt with the traversal, which is then undone. */
type LayerHandler = () => boolean;
/** As a layer's, with `proceed` to carry out the traversal after all (the user agreed). */
type LeaveHandler = (proceed: () => void) => boolean;

const layers: LayerHandler[] = [];
const leaves: LeaveHandler[] = [];
// Popstates of our own traversals: the undoing is swallowed, a carried-out one passes.
let undoing = 0;
let passing = 0;
// Traversals the app's own code started (the navigation library syncing its history).
let scripted = 0;
// The last traversal's distance, when the browser tells it (the Navigation API); else one back.
let lastDelta = 1;
let installed = false;

type Entry = { index: number };
type NavigationApi = EventTarget & { currentEntry: Entry | null };

/**
 * Puts the handling in place; called once at start-up, before the navigation library's listener,
 * since the first listener runs first.
 */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    scripted += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  // It reports a traversal just before the popstate that follows.
  navigation?.addEventListener('currententrychange', (event) => {
    const { from, navigationType } = event as Event & { from?: Entry; navigationType?: string };
    const to = navigation.currentEntry;
    if (navigationType !== 'traverse' || !from || !to || from.index < 0 || to.index < 0) return;
    if (from.index !== to.index) lastDelta = from.index - to.index;
  });

  // Ahead of the navigation library's own listener, which it can stop.
  window.addEventListener(
    'popstate',
    (event) => {
      const delta = lastDelta;
      lastDelta = 1;
      if (undoing > 0) {
        undoing -= 1;
        event.stopImmediatePropagation();
        return;
      }
      if (passing > 0) {
        passing -= 1;
        return;
      }
      if (scripted > 0) {
        scripted -= 1;
        return;
      }
      const taken =
        [...layers].reverse().some((handler) => handler()) ||
        [...leaves].reverse().some((handler) =>
          handler(() => {
            passing += 1;
            go(-delta);
          }),
        );
      if (!taken) return;
      event.stopImmediatePropagation();
      undoing += 1;
      go(delta);
    },
    true,
  );
}

function subscribe<T>(list: T[], handler: T): () => void {
  list.push(handler);
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** The browser's back (or forward) while a layer is shown: the layer's to handle, the page stays. */
function onBrowserBack(handler: LayerHandler): () => void {
  return subscribe(layers, handler);
}

/** A screen's own say over the browser's back and forward, after every layer's. */
export function onBrowserLeave(handler: LeaveHandler): () => void {
  return subscribe(leaves, handler);
}

/** Closing or reloading the page asks the browser's own question first. */
export function holdPageUnload(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}

/**
 * The one way a layer over the screen (a menu, dialog, sheet or the side menu) takes the back
 * action while it is shown: `close` runs and the page stays. The latest layer goes first.
 */
export function onLayerBack(close: () => void): () => void {
  return onBrowserBack(() => {
    close();
    return true;
  });
}
