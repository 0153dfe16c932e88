// Browser stand-in for the phone's back key: the browser's Back and the Escape key. One history
// entry is kept above the app's page (same address, so `?open=` stays readable); Back pops it, it is
// pushed again and the press goes to the listeners, newest first, then to the default (the router's
// back). So Back never leaves the app.
const GUARD = 'morvaBackGuard';
const listeners: (() => boolean)[] = [];
let defaultAction: (() => void) | undefined;
let installed = false;

/** One back press: the newest listener that consumes it ends it, else the default runs. */
function pressBack(): void {
  for (const listener of [...listeners].reverse()) if (listener()) return;
  defaultAction?.();
}

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

function pushGuard(): void {
  window.history.pushState({ [GUARD]: true }, '', window.location.href);
}

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A reload keeps the entry it was on: the guard is pushed only once.
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return;
    pushGuard();
    pressBack();
  });
  // Captured: a text field stops its keys on their way up.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // As the phone's first back press hides the keyboard, Escape first leaves a text field.
      if (isTextField(document.activeElement)) document.activeElement.blur();
      else pressBack();
    },
    true,
  );
}

export const backHandler = {
  subscribe(listener: () => boolean): () => void {
    install();
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
  setDefault(action: () => void): () => void {
    install();
    defaultAction = action;
    return () => {
      if (defaultAction === action) defaultAction = undefined;
    };
  },
};
