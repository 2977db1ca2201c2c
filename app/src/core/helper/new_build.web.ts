import { getHttpTimeoutMs } from '../config/config';
import { keepDrafts } from './form_drafts';

/** The addresses of a page's scripts, without their origin. */
function scriptPaths(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1] ?? '', globalThis.location.href).pathname,
  );
}

/**
 * Whether the server now serves another build of the app than the one this page runs: its page
 * names a script this page never loaded. A screen's code this page cannot fetch is then gone
 * with the old build (a deploy while the tab was open), and only a reload brings the screen.
 * Without an answer (offline) it is not known, and counts as no.
 */
export async function newBuildServed(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), getHttpTimeoutMs());
  try {
    const answer = await fetch('/', {
      cache: 'no-store',
      headers: { Accept: 'text/html' },
      signal: controller.signal,
    });
    if (!answer.ok) return false;
    const served = scriptPaths(await answer.text());
    const running = new Set(
      [...globalThis.document.scripts].flatMap((script) =>
        script.src ? [new URL(script.src).pathname] : [],
      ),
    );
    return served.length > 0 && served.some((path) => !running.has(path));
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts the new build; the forms' drafts wait for it in the tab's session storage. */
export function reloadForNewBuild(): void {
  keepDrafts();
  globalThis.location.reload();
}
