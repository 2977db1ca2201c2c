import v8 from 'node:v8';
import vm from 'node:vm';

// Uploads pass through large buffers (a few MB a picture, outside V8's heap). A server that goes
// quiet after a burst of them allocates too little for V8 to collect, and the dead buffers keep
// their memory for good; one full collection once the picture work is over gives it back.

let collect: (() => void) | undefined;

function collector(): () => void {
  if (collect !== undefined) return collect;
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return (collect = exposed);
  // Exposed to contexts made from now on: a new one hands the function over.
  v8.setFlagsFromString('--expose-gc');
  collect = vm.runInNewContext('gc') as () => void;
  return collect;
}

let timer: NodeJS.Timeout | undefined;

/** A full collection `quietMs` after the last call (each call moves it on). */
export function collectWhenQuiet(quietMs = 2000): void {
  clearTimeout(timer);
  timer = setTimeout(() => collector()(), quietMs);
  timer.unref();
}
