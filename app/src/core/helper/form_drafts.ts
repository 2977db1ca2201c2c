import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { RouteName } from '../navigation/routes';
import { SharedPrefs } from '../database';
import { loadKeptDrafts, saveKeptDrafts, type StoredDraft } from './draft_store';
import { navigationRef, type AppNavigation } from './navigation';

// What a user typed into a form survives the end of their session and a reload of the app: the
// forms on screen hand over their drafts (`keepDrafts`), each form takes its own back when it is
// drawn again for the same user (`useFormDraft`), and after signing in again the app returns to
// the form whose session ended (`returnToKeptForm`).

/** What a form hands over: values that can be written down, and things only memory can keep. */
export interface Draft<V> {
  readonly values: V;
  /** Pictures and the like: kept while the app runs, lost at a reload. */
  readonly extras?: unknown;
}

interface Kept extends StoredDraft {
  extras?: unknown;
}

type Capture = () => Draft<unknown> | undefined;

const onScreen = new Map<string, Capture>();
let kept: Map<string, Kept> | undefined;
let returnRoute: { userId: number | undefined; name: RouteName; params?: object } | undefined;

function keptDrafts(): Map<string, Kept> {
  kept ??= new Map(loadKeptDrafts().map((draft) => [draft.form, draft]));
  return kept;
}

function store(): void {
  saveKeptDrafts(
    [...keptDrafts().values()].map(({ form, userId, values }) => ({ form, userId, values })),
  );
}

/** Asks every form on screen for its draft and keeps those it hands over; whether any did. */
export function keepDrafts(): boolean {
  const userId = SharedPrefs.getUserId;
  let any = false;
  for (const [form, capture] of onScreen) {
    const draft = capture();
    if (draft === undefined) continue;
    keptDrafts().set(form, { form, userId, values: draft.values, extras: draft.extras });
    any = true;
  }
  if (any) store();
  return any;
}

/**
 * The session is ending: the drafts on screen are kept, and the page showing them is where the
 * next sign-in of the same user returns.
 */
export function keepDraftsForSignIn(): void {
  if (!keepDrafts() || !navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route === undefined) return;
  returnRoute = {
    userId: SharedPrefs.getUserId,
    name: route.name,
    params: route.params as object | undefined,
  };
}

/**
 * After a sign-in: opens the form whose session ended, above the main frame, when the same user
 * signed in; whether it did.
 */
export function returnToKeptForm(navigation: Pick<AppNavigation, 'dispatch'>): boolean {
  const target = returnRoute;
  returnRoute = undefined;
  if (target === undefined || target.userId !== SharedPrefs.getUserId) return false;
  navigation.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [{ name: '/wrapper-screen' }, { name: target.name, params: target.params }],
    }),
  );
  return true;
}

/** Takes the kept draft of `form` when it is the current user's; it is kept no longer. */
export function takeDraft<V>(form: string): Draft<V> | undefined {
  const draft = keptDrafts().get(form);
  if (draft === undefined) return undefined;
  keptDrafts().delete(form);
  store();
  if (draft.userId !== SharedPrefs.getUserId) return undefined;
  return { values: draft.values as V, extras: draft.extras };
}

/**
 * A form's part in this: the draft kept for it (taken once, when it is first drawn), and
 * `capture`, which hands over what is typed (nothing when the form is empty) whenever drafts are
 * kept while it is on screen.
 */
export function useFormDraft<V>(
  form: string,
  capture: () => Draft<V> | undefined,
): Draft<V> | undefined {
  const [draft] = useState(() => takeDraft<V>(form));
  const latest = useRef(capture);
  latest.current = capture;
  useEffect(() => {
    const own: Capture = () => latest.current();
    onScreen.set(form, own);
    return () => {
      if (onScreen.get(form) === own) onScreen.delete(form);
    };
  }, [form]);
  return draft;
}
