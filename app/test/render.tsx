import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppRouting } from '../src/app_routing';
import type { RootStackParamList, RouteName } from '../src/core/navigation/routes';
import { ProviderScopeHost, type ProviderScope } from '../src/core/base_provider';
import { initI18n, type AppLanguage } from '../src/core/helper/i18n';
import { navigationRef } from '../src/core/helper/navigation';
import { ImagePickerSheetHost } from '../src/core/image_picker/image_picker_host';
import { createRootScope } from '../src/root_holders';
// Compiles, before this file's tests, what screens fetch as they draw.
import './first_draw_code';
import { noRequestOpen, openRequests } from './open_requests';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RenderOptions {
  /** The stack to start with, bottom first, each a name or a name with its argument. */
  stack: (RouteName | { name: RouteName; params: object })[];
  /**
   * Routes whose real page is built; every other route of the table is an empty
   * page, so a test can follow navigation without building unrelated screens.
   */
  pages: RouteName[];
  language?: AppLanguage;
  /** The root scope to render in; a fresh one by default. */
  scope?: ProviderScope;
}

// The scopes rendered by the running test. Disposed after it, so their holders' timers (a status
// reset due seconds later) and subscriptions do not outlive it and hold its worker open.
const rendered = new Set<ProviderScope>();
afterEach(() => {
  for (const scope of rendered) scope.dispose();
  rendered.clear();
});

export interface RenderedApp extends RenderResult {
  scope: ProviderScope;
}

/**
 * Renders the route table inside the real root scope and a navigator (call
 * `bootApp` first). Navigation is observed with `stackNames()`.
 */
export async function renderApp({
  stack,
  pages,
  language = 'en',
  scope = createRootScope(),
}: RenderOptions): Promise<RenderedApp> {
  rendered.add(scope);
  await initI18n(language);
  const routing = new AppRouting();
  // The pages' code is fetched (and, on a cold cache, compiled) now rather than during a test's
  // bounded waits for what they draw.
  await Promise.all(pages.map((name) => routing.preloadPage(name)));
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry)),
  } as unknown as NavigationState;
  const result = render(
    <ProviderScopeHost scope={scope}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routing.routeNames.map((name) => {
            const page = pages.includes(name) ? routing.generateRoute({ name }) : null;
            return (
              <Stack.Screen key={name} name={name} component={page ? page.component : EmptyPage} />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
      <ImagePickerSheetHost />
    </ProviderScopeHost>,
  );
  // The lazily loaded pages finish loading inside act, before the test goes on.
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
  return Object.assign(result, { scope });
}

function EmptyPage(): React.JSX.Element {
  return <View testID="empty-page" />;
}

// Longer than the timers screens set for their next drawing: a list that re-rendered brings its
// cells up to date 50 ms after (VirtualizedList's `updateCellsBatchingPeriod`), the session banner
// readies its live region 100 ms after it mounts.
const DRAWING_TIMERS_MS = 150;

// The platform's own clock and timers, taken before any test fakes them: these waits are on real
// time, for real answers.
const {
  setTimeout: realSetTimeout,
  clearTimeout: realClearTimeout,
  setImmediate: nextTurn,
} = globalThis;
const realNow = Date.now;

const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
const turn = () => new Promise<void>((resolve) => nextTurn(resolve));

/** `work`, or a failure naming the open requests once `deadline` (a `realNow()`) has passed. */
async function beforeDeadline(work: Promise<void>, deadline: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = realSetTimeout(
      () => reject(new Error(`${openRequests()} request(s) still open at the deadline`)),
      Math.max(0, deadline - realNow()),
    );
  });
  try {
    await Promise.race([work, late]);
  } finally {
    realClearTimeout(timer);
  }
}

/**
 * Until no request has been open for two turns in a row: an answer read to its end first runs on
 * to its notification, which may send the next request.
 */
async function untilQuiet(deadline: number): Promise<void> {
  for (let quiet = 0; quiet < 2;) {
    await beforeDeadline(noRequestOpen(), deadline);
    await turn();
    quiet = openRequests() === 0 ? quiet + 1 : 0;
  }
}

/**
 * Waits, inside act, until every request the app sent has its answer and the app has run on to
 * what the answers change. Moves no clock: `settle` for a test on the fake clock, which runs the
 * screens' drawing timers itself as it moves it.
 */
export async function answersArrived(timeout = 10_000): Promise<void> {
  const deadline = realNow() + timeout;
  await act(() => untilQuiet(deadline));
}

/**
 * Waits, inside act, until the app has no request open and has drawn what the answers changed,
 * the screens' deferred drawing included: for a test whose screens still load what it did not
 * wait for by name, so those answers land within the test rather than after its last step.
 */
export async function settle(timeout = 10_000): Promise<void> {
  const deadline = realNow() + timeout;
  // What an answer draws may start another load (an effect runs as act ends): until a pass ends
  // with none open.
  do {
    await act(() => untilQuiet(deadline));
    // Such timers, set before this pass (by that pass's drawing, say), expire first: they run
    // inside it.
    await act(() => sleep(DRAWING_TIMERS_MS));
  } while (openRequests() > 0);
}

/** The route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export { screen };
