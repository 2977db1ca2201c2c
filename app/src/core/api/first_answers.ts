import { afterNextPaint } from '../helper/after_next_paint';
import { readPageAnswers, sinceStart } from './page_answers';

/**
 * The server's page carries the answers to the home's first requests, so the first cards need
 * no round trip after the scripts. One is taken at most once, and only when it answers exactly
 * what is being asked: the same API, a guest's request in the page's language, soon after the
 * start (later the lists may have changed, and the network answers).
 */
export const FIRST_ANSWERS_MAX_AGE_MS = 30_000;

interface PageAnswers {
  api: string;
  language: string;
  answers: Map<string, unknown>;
}

function parse(value: unknown): PageAnswers | null {
  if (typeof value !== 'object' || value === null) return null;
  const { api, language, answers } = value as Record<string, unknown>;
  if (typeof api !== 'string' || typeof language !== 'string') return null;
  if (typeof answers !== 'object' || answers === null) return null;
  return { api, language, answers: new Map(Object.entries(answers)) };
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

/** The page's answers when they may stand for a request sent to `apiBaseUrl` with `headers`. */
function carriedFor(
  apiBaseUrl: string,
  headers: Record<string, string>,
  read: () => unknown,
  now: () => number,
): PageAnswers | null {
  const carried = pageAnswers(read);
  if (carried === null || carried.answers.size === 0) return null;
  if (now() > FIRST_ANSWERS_MAX_AGE_MS) {
    carried.answers.clear();
    return null;
  }
  const fits =
    apiBaseUrl === carried.api &&
    headers.localization === carried.language &&
    headers.Authorization === undefined;
  return fits ? carried : null;
}

/** Whether the page still carries answers that requests sent with `headers` may take. */
export function hasPageAnswersFor(
  apiBaseUrl: string,
  headers: Record<string, string>,
  read: () => unknown = readPageAnswers,
  now: () => number = sinceStart,
): boolean {
  return carriedFor(apiBaseUrl, headers, read, now) !== null;
}

/** The page's answer to this request, once; `undefined` sends it to the network. */
export function takeFirstAnswer(
  request: FirstAnswerRequest,
  read: () => unknown = readPageAnswers,
  now: () => number = sinceStart,
): unknown {
  if (request.hasQueryParams) return undefined;
  const carried = carriedFor(request.apiBaseUrl, request.headers, read, now);
  if (carried === null) return undefined;
  const answer = carried.answers.get(request.path);
  carried.answers.delete(request.path);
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
