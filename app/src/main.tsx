import React, { startTransition, useEffect, useState } from 'react';

import { AppRouting } from './app_routing';
import type { RouteName } from './core/navigation/routes';
import { ClientImpl } from './core/api';
import { afterNextPaint } from './core/helper/after_next_paint';
import { openAt, startPath } from './core/helper/start_path';
import { openedFromSavedCopy } from './core/helper/opened_from_saved_copy';
import { SharedPrefs } from './core/database';
import { installFocusRing } from './core/app_theme/focus_ring';
import { initI18n, supportedOrFallback, type AppLanguage } from './core/helper/i18n';
import { watchEndedSessions } from './features/auth/presentation/providers/session_ended';
import { AdProvider } from './features/ads/presentation/providers/ad_provider';
import { init } from './injection_container';
import { MyApp } from './my_app';
import { homeReady, isHomeReady, setHomeLoader } from './splash/home_readiness';
import { createRootScope } from './root_holders';

/** The start language: the stored "lang", else the device's; "en" when neither is supported. */
export function startLanguage(): AppLanguage {
  return supportedOrFallback(SharedPrefs.getLanguage);
}

let runningRoot: React.ReactElement | null = null;
const rootListeners = new Set<() => void>();

function showRoot(root: React.ReactElement): void {
  runningRoot = root;
  for (const listener of [...rootListeners]) listener();
}

/**
 * Registered with the platform at load time; shows nothing until `main` has
 * handed it the root, so no screen appears before start-up has finished. The
 * root mounts as a transition: React renders the whole tree in slices that let
 * the browser breathe, instead of one long task that blocks input and paint.
 */
export function AppEntry(): React.ReactElement | null {
  // Starts empty even when `main` has finished: a root read here would mount in the
  // platform's first, blocking render.
  const [root, setRoot] = useState<React.ReactElement | null>(null);
  useEffect(() => {
    const listener = (): void => startTransition(() => setRoot(runningRoot));
    rootListeners.add(listener);
    listener();
    return () => {
      rootListeners.delete(listener);
    };
  }, []);
  return root;
}

/**
 * Start-up, each step finished before the next: fill the registry and open the
 * preference store; initialise the translation lookup in the start language
 * (its own remembered language wins) while the opened address's page code is fetched, and on
 * the home (or the splash before it) its largest section's data loaded (both waited for
 * briefly, so the first drawing is usually the page with that section and not its loading
 * state); then run the root; the data sources' code
 * follows in the background. Native modules register themselves with
 * React Native before any of this runs.
 */
export async function main(run: (root: React.ReactElement) => void = showRoot): Promise<void> {
  await init();
  installFocusRing();
  const routing = new AppRouting();
  const scope = createRootScope();
  const path = startPath();
  // The home's code, and its carousel's ads (the largest picture on its first screen), which the
  // home then takes as its own. Only answers already on the page are loaded this early: they
  // need no round trip, and no answer that ends a session can arrive before the app is there to
  // act on it. A load that fails is the page's to show.
  setHomeLoader(() =>
    Promise.all([
      routing.preloadPage(HOME_PATH).catch(() => undefined),
      ClientImpl.pageCanAnswer()
        ? scope
            .read(AdProvider)
            .preloadHomeAd()
            .catch(() => undefined)
        : undefined,
    ]),
  );
  const startPage =
    path === null || path === '/' || path === HOME_PATH
      ? homeReady()
      : routing.preloadPage(path).catch(() => undefined);
  await Promise.all([
    initI18n(startLanguage()),
    // A slow or failed fetch leaves it to the page's own loading state, which tries again.
    path === null ? undefined : briefly(startPage),
  ]);
  // A home that can be drawn at once is opened at once: not even an empty splash comes before it.
  if (path === '/' && (isHomeReady() || openedFromSavedCopy())) openAt(HOME_PATH);
  watchEndedSessions();
  run(<MyApp routing={routing} scope={scope} />);
  // Every screen with data needs the data sources. They come right after the first paint
  // (their decoders take a while to set up, and a request made sooner fetches them at once). A
  // failed fetch is tried again, and reported, by the request.
  void afterNextPaint().then(() => import('./remote_data').catch(() => undefined));
}
const START_PAGE_WAIT_MS = 300;

/** Waits for `work`, but no longer than the first drawing may be held back. */
function briefly(work: Promise<unknown>): Promise<unknown> {
  return Promise.race([work, new Promise((resolve) => setTimeout(resolve, START_PAGE_WAIT_MS))]);
}

const HOME_PATH: RouteName = '/wrapper-screen';
