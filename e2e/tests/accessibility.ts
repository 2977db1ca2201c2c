import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures.js';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Runs axe on the page as it stands and fails on every critical or serious
 * violation, listing rule, impact and the offending nodes. `disabledRules`
 * must be listed with their reasons by the caller.
 */
export async function expectNoSeriousViolations(
  page: Page,
  label: string,
  disabledRules: readonly string[] = [],
): Promise<void> {
  // Dialogs fading in and sheets sliding up are judged where they come to rest. Endless
  // animations (a spinner's turn) never end: they are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules([...disabledRules])
    .analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  const report = serious.map((violation) => {
    const nodes = violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `    ${node.html.slice(0, 160)}\n      ${node.failureSummary?.split('\n')[1] ?? ''}`,
      )
      .join('\n');
    return `  ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes}`;
  });
  expect(report, `axe on ${label}:\n${report.join('\n')}`).toEqual([]);
}

let counter = 0;

export interface Member {
  token: string;
  id: number;
  email: string;
  password: string;
}

/** A new merchant registered through the API. */
export async function registerMember(request: APIRequestContext, tag: string): Promise<Member> {
  counter += 1;
  const password = 'accessible secret 1';
  const email = `${tag}.${Date.now().toString(36)}.${counter}@tarvo.test`;
  const answer = await request.post('/api/v1/register', {
    headers: { Accept: 'application/json' },
    data: {
      first_name: 'Salma',
      last_name: 'Haddad',
      phone: '',
      email,
      password,
      password_confirmation: password,
    },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { token: string; merchant: { id: number } };
  return { token: body.token, id: body.merchant.id, email, password };
}

/** Leaves `member` signed in as the app does: the store's keys in the page's storage. */
export async function storeSession(page: Page, member: Member): Promise<void> {
  await page.addInitScript(
    ([token, id, email]) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('user_id', id);
      localStorage.setItem('user_fName', 'Salma');
      localStorage.setItem('user_lName', 'Haddad');
      localStorage.setItem('user_email', email);
      localStorage.setItem('user_phone', '');
    },
    [member.token, String(member.id), member.email],
  );
}
