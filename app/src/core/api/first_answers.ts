import { afterNextPaint } from '../helper/after_next_paint';
import { readPageAnswers, sinceStart } from './page_answers';

/**
 * The server's page carries the answers to the first requests of the address it was opened at,
 * so the first cards need no round trip after the scripts. One is taken at most once, and only
 * when it answers exactly what is being asked: the same API, a request in the page's language,
 * a guest's (a signed-in user's only for the answers the page marks as the same for everyone),
 * soon after the start (later the lists may have changed, and the network answers).
 */
export const FIRST_ANSWERS_MAX_AGE_MS = 30_000;

interface PageAnswers {
  api: string;
  language: string;
  answers: Map<string, unknown>;
  /** The paths whose answers do not depend on who asks. */
  forAnyone: Set<string>;
}

function parse(value: unknown): PageAnswers | null {
  if (typeof value !== 'object' || value === null) return null;
  const { api, language, answers, forAnyone } = value as Record<string, unknown>;
  if (typeof api !== 'string' || typeof language !== 'string') return null;
  if (typeof answers !== 'object' || answers === null) return null;
  const shared = Array.isArray(forAnyone)
    ? forAnyone.filter((path): path is string => typeof path === 'string')
    : [];
  return { api, language, answers: new Map(Object.entries(answers)), forAnyone: new Set(shared) };
}

let page: PageAnswers | null | undefined;

function pageAnswers(read: () => unknown): PageAnswers | null {
  if (page === undefined) page = parse(read());
  return page;
}

/** The request a first answer may stand for. */
export interface FirstAnswerRequest {
  apiBaseUrl: string;
  path: string;
  hasQueryParams: boolean;
  headers: Record<string, string>;
}

/**
 * The paths of the page's answers that a request sent to `apiBaseUrl` with `headers` may take.
 */
function takeable(
  apiBaseUrl: string,
  headers: Record<string, string>,
  read: () => unknown,
  now: () => number,
): { carried: PageAnswers; mayTake: (path: string) => boolean } | null {
  const carried = pageAnswers(read);
  if (carried === null || carried.answers.size === 0) return null;
  if (now() > FIRST_ANSWERS_MAX_AGE_MS) {
    carried.answers.clear();
    return null;
  }
  if (apiBaseUrl !== carried.api || headers.localization !== carried.language) return null;
  const guest = headers.Authorization === undefined;
  return { carried, mayTake: (path) => guest || carried.forAnyone.has(path) };
}

/** Whether the page still carries answers that requests sent with `headers` may take. */
export function hasPageAnswersFor(
  apiBaseUrl: string,
  headers: Record<string, string>,
  read: () => unknown = readPageAnswers,
  now: () => number = sinceStart,
): boolean {
  const found = takeable(apiBaseUrl, headers, read, now);
  return found !== null && [...found.carried.answers.keys()].some(found.mayTake);
}

/** The page's answer to this request, once; `undefined` sends it to the network. */
export function takeFirstAnswer(
  request: FirstAnswerRequest,
  read: () => unknown = readPageAnswers,
  now: () => number = sinceStart,
): unknown {
  if (request.hasQueryParams) return undefined;
  const found = takeable(request.apiBaseUrl, request.headers, read, now);
  if (found === null || !found.mayTake(request.path)) return undefined;
  const answer = found.carried.answers.get(request.path);
  found.carried.answers.delete(request.path);
  return answer;
}

let handedOver: Promise<void> = Promise.resolve();

/**
 * Waits for this answer's turn: page answers are handed over one per drawn frame, in the order
 * they were asked for, so each section paints before the next arrives (the home asks for its
 * top section, with the largest picture, first) and no one task decodes them all.
 */
export function firstAnswerTurn(): Promise<void> {
  handedOver = handedOver.then(afterNextPaint);
  return handedOver;
}

/** Forgets what was read, so a test can hand in another page. */
export function resetFirstAnswers(): void {
  page = undefined;
}
