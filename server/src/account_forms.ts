import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { badInput } from './errors.ts';
import { langOf } from './i18n.ts';
import { passwordWeakness, weaknessRefusal } from './password_rules.ts';
import { type PageText } from './password_page.ts';
import { EMAIL_RULE } from './text.ts';

// What the account forms share: the e-mail and new-password parts, and how a chosen password is
// refused. Read by the sign-up and sign-in routes (routes/auth.ts) and the password routes
// (routes/passwords.ts).

export const Email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'must be a valid e-mail address')
  .regex(EMAIL_RULE, 'must be a valid e-mail address');

/** Where a phone typed in its local form was typed: a two-letter region code, such as EG. */
export const PhoneRegion = z
  .string()
  .regex(/^[A-Za-z]{2}$/, 'must be a two-letter country code such as EG')
  .optional();
export const NewPassword = z
  .string()
  .min(8, 'must be at least 8 characters')
  .max(1024, 'must be at most 1024 characters');

export const confirmed = <T extends { password: string; password_confirmation: string }>(v: T) =>
  v.password === v.password_confirmation;
export const confirmation = {
  path: ['password_confirmation'],
  message: 'must match the password',
};

/** What is wrong with a new password typed twice on the reset page, if anything. */
export function passwordProblem(password: string, confirmation: string): PageText | undefined {
  if (password.length < 8) return 'short';
  if (password.length > 1024) return 'long';
  if (password !== confirmation) return 'differ';
  return passwordWeakness(password);
}

/** Refuses a chosen password that is too easy to guess, saying why in the app's language. */
export function refuseWeak(request: FastifyRequest, password: string) {
  const weakness = passwordWeakness(password);
  if (weakness !== undefined) throw badInput(weaknessRefusal(langOf(request), weakness));
}
