import type { ToastShowParams } from 'react-native-toast-message';

import type * as ToastLibraryModule from './toast_library';
import { ToastKinds } from './toast_kinds';

/** A short display: about two seconds. */
const SHORT_MS = 2000;

/** A toast that carries an error stays at least this long, plus the time to read it. */
const ERROR_MIN_MS = 6000;
/** Reading time per word: about 180 words a minute, slow enough for a screen magnifier. */
const PER_WORD_MS = 330;

/** How long a toast that carries `message`, an error, stays unless tapped away. */
export function errorToastMs(message: string): number {
  const words = message
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '').length;
  return ERROR_MIN_MS + words * PER_WORD_MS;
}

type ToastLibrary = typeof ToastLibraryModule;

// The toast library is not part of the first paint: the host fetches it shortly after, or the
// first toast does, whichever comes first. Toasts asked for meanwhile wait for it, and for the
// host to draw them when there is one.
let library: ToastLibrary | undefined;
let fetching: Promise<ToastLibrary> | undefined;
let hosts = 0;
let hostReady = false;
const waiting: ToastShowParams[] = [];
const arrivals = new Set<(loaded: ToastLibrary) => void>();

function flush(): void {
  if (library) for (const params of waiting.splice(0)) library.Toast.show(params);
}

/** Fetches the toast library once; a failed fetch (offline) is tried again by the next toast. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  fetching ??= import('./toast_library').then(
    (loaded) => {
      library = loaded;
      for (const arrived of [...arrivals]) arrived(loaded);
      if (hosts === 0) flush();
      return loaded;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** The library if it has arrived. */
export function toastLibrary(): ToastLibrary | undefined {
  return library;
}

/** For `ToastHost`: counts it mounted and tells it when the library arrives; returns the undo. */
export function registerToastHost(arrived: (loaded: ToastLibrary) => void): () => void {
  hosts += 1;
  arrivals.add(arrived);
  return () => {
    hosts -= 1;
    arrivals.delete(arrived);
  };
}

/** For `ToastHost`: its library host is mounted, so waiting toasts show; returns the undo. */
export function toastHostReady(): () => void {
  hostReady = true;
  flush();
  return () => {
    hostReady = false;
  };
}

function show(params: ToastShowParams): void {
  if (library && (hostReady || hosts === 0)) {
    library.Toast.show(params);
    return;
  }
  waiting.push(params);
  loadToastLibrary().catch(() => undefined);
}

/**
 * The one brand toast: top of the screen, about two seconds, accent background
 * and white text of size 16. Used for successes and errors alike; returns once
 * the toast has been handed over.
 */
export function errorToast(message: string): void {
  show({ type: ToastKinds.brand, text1: message, position: 'top', visibilityTime: SHORT_MS });
}

/** The plain toast of sign-in and registration failures: short, bottom, neutral colours. */
export function plainToast(message: string): void {
  show({ type: ToastKinds.plain, text1: message, position: 'bottom', visibilityTime: SHORT_MS });
}

/**
 * The brand toast for an error: it stays long enough to be read (`errorToastMs`) and a tap
 * takes it away sooner.
 */
export function failureToast(message: string): void {
  show({
    type: ToastKinds.brand,
    text1: message,
    position: 'top',
    visibilityTime: errorToastMs(message),
    props: { dismissible: true },
  });
}
