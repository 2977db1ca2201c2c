/**
 * Settings outside the code. Expo inlines EXPO_PUBLIC_* variables into the
 * bundle at build time; tests set them in the environment.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class ConfigError extends Error {}

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Validates a base address: https anywhere, plain http only on this machine,
 * because every request carries a password or a bearer token.
 */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`Not a valid address: ${raw}`);
  }
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return raw.replace(/\/+$/, '');
  throw new ConfigError(`Plain http is allowed only for loopback hosts: ${raw}`);
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && /^https?:$/.test(location.protocol ?? '')) return location.origin;
  return undefined;
}

/** `ApiBaseUrl`: the REST service's address including "/api/v1". */
export function getApiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return checkBaseUrl(configured);
  const origin = pageOrigin();
  if (origin) return `${origin}/api/v1`;
  return 'http://127.0.0.1:8080/api/v1';
}

/** `DefaultAvatarUrl`: a generic person picture, served by our own server by default. */
export function getDefaultAvatarUrl(): string {
  const configured = process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL;
  if (configured) return configured;
  return `${new URL(getApiBaseUrl()).origin}/media/default-avatar.png`;
}

/** Default wait for an answer before a request counts as unanswered. */
export const DEFAULT_HTTP_TIMEOUT_MS = 50_000;

/**
 * How long a request waits for its answer; `EXPO_PUBLIC_HTTP_TIMEOUT_MS`
 * shortens it (the browser-test build does, so a hung server shows quickly).
 */
export function getHttpTimeoutMs(): number {
  const configured = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS);
  return Number.isFinite(configured) && configured > 0 ? configured : DEFAULT_HTTP_TIMEOUT_MS;
}

/**
 * Where links anyone can open live (the web build, which the phone app claims when installed):
 * `EXPO_PUBLIC_WEB_URL`, else the API's origin when it is https. Undefined for a build that
 * talks to this machine: its links stay on the app's own scheme. app.config.js reads the same.
 */
export function getPublicWebUrl(): string | undefined {
  const raw = process.env.EXPO_PUBLIC_WEB_URL || process.env.EXPO_PUBLIC_API_BASE_URL;
  if (!raw) return undefined;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
