import React, { useEffect, useState } from 'react';

import { loadToastLibrary, registerToastHost, toastHostReady, toastLibrary } from './error_toast';

export { errorToast, failureToast } from './error_toast';

/** Long enough after start for the first screen to have its data. */
const FETCH_AFTER_MS = 3000;

/** Mounted once by the root, above every page; draws nothing until the toast library is here. */
export function ToastHost(): React.JSX.Element | null {
  const [library, setLibrary] = useState(toastLibrary);
  useEffect(() => registerToastHost(setLibrary), []);
  useEffect(() => {
    if (library) return;
    const timer = setTimeout(() => loadToastLibrary().catch(() => undefined), FETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [library]);
  // After the library's own host has mounted (its effects and refs come first).
  useEffect(() => (library ? toastHostReady() : undefined), [library]);
  return library ? <library.ToastView /> : null;
}
