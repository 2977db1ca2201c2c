import { z } from 'zod/mini';

// A date (extended or basic form), optionally a time after "T" or a space, with optional
// fractional seconds, then optionally "Z" or a numeric offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time. With a zone it is that UTC instant; without one it is
 * local time (a bare date is local midnight). Returns `null` for text that is no such date,
 * out-of-range fields included (no silent roll-over of "02-30" into March).
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Milliseconds are the finest a JS date holds; further digits are dropped.
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear keeps years 0-99 literal, which the Date constructor would shift to 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (sign !== undefined) {
    const offsetHours = Number(zh);
    const offsetMinutes = Number(zm ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === '+' ? offset : -offset));
  }
  return date;
}

/** Zod reader of an ISO 8601 "created_at" text into a `Date`. */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((text: string, context) => {
    const date = parseIsoDateTime(text);
    if (date === null) {
      context.issues.push({
        code: 'custom',
        message: `not an ISO 8601 date: ${text}`,
        input: text,
      });
      return z.NEVER;
    }
    return date;
  }),
);
