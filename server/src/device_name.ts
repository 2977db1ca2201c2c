import type { FastifyRequest } from 'fastify';

// What the list of an account's sessions calls each device. The phone app names itself in the
// X-Device-Name header when it signs in ("Google Pixel 7 · Android 14"); a browser is named
// from its User-Agent ("Firefox · Windows"). Neither is proof of anything: it only helps the
// owner tell their sessions apart.

export const DEVICE_HEADER = 'x-device-name';

const MAX_LENGTH = 100;

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bChrome\/|\bCriOS\/|\bChromium\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

/** Control and direction characters out, spaces folded, cut to a sensible length. */
function cleaned(text: string): string | null {
  const plain = text
    .replace(/[\p{Cc}\p{Cf}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return plain === '' ? null : plain.slice(0, MAX_LENGTH);
}

/** "Chrome · Windows" from a browser's User-Agent; the raw text when nothing is recognised. */
export function deviceFromUserAgent(userAgent: string): string | null {
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1];
  const system = SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1];
  if (browser !== undefined && system !== undefined) return `${browser} · ${system}`;
  return cleaned(browser ?? system ?? userAgent);
}

const headerText = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

/** The device and address a new session records. */
export function sessionClientOf(request: FastifyRequest): {
  device: string | null;
  address: string;
} {
  const named = headerText(request.headers[DEVICE_HEADER]);
  const agent = headerText(request.headers['user-agent']);
  const device =
    (named === undefined ? null : cleaned(named)) ??
    (agent === undefined ? null : deviceFromUserAgent(agent));
  return { device, address: request.ip };
}
