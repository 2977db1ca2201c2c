import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect } from './fixtures.js';

// HTML_CodeSniffer (the engine pa11y runs by default) is a second judge beside axe: its rules
// are written apart from axe's, and it finds what axe lets pass. Its script is evaluated in the
// page rather than added as a <script> element, which the page's content security policy
// would refuse.
const source = readFileSync(
  createRequire(import.meta.url).resolve('html_codesniffer/build/HTMLCS.js'),
  'utf8',
);

interface Finding {
  code: string;
  text: string;
  where: string;
  /** The element's tag, type and autocomplete attributes, for judging the finding. */
  tag: string;
  type: string | null;
  autocomplete: string | null;
}

/**
 * Its errors that are not faults, each with why: rules that read HTML differently from the
 * HTML standard, or that expect forms built the pre-ARIA way, which react-native-web does not
 * draw. Anything else it reports fails the test.
 */
const FALSE_POSITIVES: readonly { why: string; matches: (finding: Finding) => boolean }[] = [
  {
    // H32.2, "This form does not contain a submit button". Our forms (a <form> around the
    // fields, form_element.web.tsx) submit by Enter in a field and by their own button, which
    // react-native-web draws as <button type="button">: a type it cannot change. The form
    // tests press both.
    why: 'submitted by Enter and by a react-native-web button, which cannot be type="submit"',
    matches: (finding) => /H32\.2$/.test(finding.code) && finding.tag === 'FORM',
  },
  {
    // H98, "Element does not belong to Text control group": the rule only counts inputs with
    // type="text", but react-native-web leaves the type out on a plain text field, and an
    // input without a type is a text field (HTML's default); and it puts "username" in the
    // text group alone, where an e-mail field may be the sign-in name too (axe's rule on
    // autocomplete values accepts it).
    why: 'an input without a type is a text field; an e-mail field may hold the username',
    matches: (finding) =>
      /H98$/.test(finding.code) &&
      finding.tag === 'INPUT' &&
      (finding.type === null || (finding.type === 'email' && finding.autocomplete === 'username')),
  },
];

/**
 * Runs HTML_CodeSniffer's WCAG 2 AA rules on the page as it stands and fails on each error,
 * apart from the listed false positives; warnings and notices are for people to judge.
 */
export async function expectNoCodeSnifferErrors(page: Page, label: string): Promise<void> {
  const findings = await page.evaluate(
    ({ script }) =>
      new Promise<Finding[]>((resolve, reject) => {
        const scope = window as unknown as {
          HTMLCS?: {
            process: (
              standard: string,
              root: Node,
              done: () => void,
              failed: () => void,
              language: string,
            ) => void;
            getMessages: () => { type: number; code: string; msg: string; element: Element }[];
          };
        };
        if (!scope.HTMLCS) {
          (0, eval)(script);
          // Its messages on autocomplete values are looked up as "InvalidAutoComplete_…" but
          // stored as "InvalidAutocomplete_…": without the second spelling the run throws.
          const words = (
            window as unknown as { translation: Record<string, Record<string, string>> }
          ).translation.en;
          for (const [key, text] of Object.entries(words)) {
            if (key.includes('InvalidAutocomplete_'))
              words[key.replace('InvalidAutocomplete_', 'InvalidAutoComplete_')] = text;
          }
        }
        const engine = scope.HTMLCS;
        if (!engine) throw new Error('HTML_CodeSniffer did not load');
        const where = (element: Element) =>
          element.closest?.('[data-testid]')?.getAttribute('data-testid') ??
          element.outerHTML?.slice(0, 120) ??
          element.nodeName;
        engine.process(
          'WCAG2AA',
          document,
          () =>
            resolve(
              engine
                .getMessages()
                // 1 is an error; 2 and 3 are warnings and notices.
                .filter((message) => message.type === 1)
                .map((message) => ({
                  code: message.code,
                  text: message.msg,
                  where: where(message.element),
                  tag: message.element.nodeName,
                  type: message.element.getAttribute?.('type') ?? null,
                  autocomplete: message.element.getAttribute?.('autocomplete') ?? null,
                })),
            ),
          () => reject(new Error('HTML_CodeSniffer failed')),
          'en',
        );
      }),
    { script: source },
  );
  const errors = findings
    .filter((finding) => !FALSE_POSITIVES.some(({ matches }) => matches(finding)))
    .map((finding) => `  ${finding.code}\n    ${finding.where}\n    ${finding.text}`);
  expect(errors, `HTML_CodeSniffer on ${label}:\n${errors.join('\n')}`).toEqual([]);
}
