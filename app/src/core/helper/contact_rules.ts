import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { deviceLocaleName } from '../database/device_locale';

// The checks the server makes of phones and e-mail addresses, made on the device first with the
// same rules (and for phones the same library and metadata), so a form says what is wrong before
// anything is sent.

/** A two-letter region code, or undefined. */
export function regionOf(code: string | null | undefined): CountryCode | undefined {
  const upper = code?.trim().toUpperCase() ?? '';
  return /^[A-Z]{2}$/.test(upper) ? (upper as CountryCode) : undefined;
}

/** The device's region ("EG" of "ar_EG"), in which a phone typed locally is read by default. */
export function deviceRegion(): CountryCode | undefined {
  return regionOf(deviceLocaleName().split('_')[1]);
}

/**
 * The E.164 form ("+201000000002") of a phone typed internationally, or locally in `region`;
 * null when it is no valid number there.
 */
export function e164(
  text: string,
  region: CountryCode | undefined = deviceRegion(),
): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > 30) return null;
  const parsed = parsePhoneNumberFromString(trimmed, region);
  return parsed?.isValid() === true ? parsed.number : null;
}

/** A phone a form may keep: none at all, or a real number (a local one read in `region`). */
export function isPhoneOrNone(text: string, region?: CountryCode): boolean {
  return text.trim() === '' || e164(text, region) !== null;
}

/** The server's e-mail rule: a domain of dot-separated labels ending in two letters or more. */
const EMAIL_RULE =
  /^(?!\.)(?!.*\.\.)[A-Za-z0-9_'+\-.]*[A-Za-z0-9_+-]@([A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= 254 && EMAIL_RULE.test(trimmed);
}
