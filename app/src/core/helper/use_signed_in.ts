import { useSyncExternalStore } from 'react';

import { SharedPrefs } from '../database';

const subscribe = (listener: () => void) => SharedPrefs.onSessionChange(listener);
const signedIn = () => SharedPrefs.userLogged;

/** Whether a session is stored, redrawing whenever one starts or ends. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribe, signedIn, signedIn);
}
