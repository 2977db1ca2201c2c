import type { TFunction } from './i18n';

const MINUTE = 60_000;

/** "just now", "5 minutes ago" … up to a week; older times as a date, in the UI language. */
export function relativeTime(
  iso: string,
  t: TFunction,
  language: string,
  now = Date.now(),
): string {
  const at = Date.parse(iso);
  const minutes = Math.floor((now - at) / MINUTE);
  if (minutes < 1) return t('timeJustNow');
  if (minutes < 60) return t('timeMinutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('timeHoursAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('timeDaysAgo', { count: days });
  return new Date(at).toLocaleDateString(language, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** A date with its time of day, as the conversation's header shows it. */
export function dateAndTime(iso: string, language: string): string {
  return new Date(iso).toLocaleString(language, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}
