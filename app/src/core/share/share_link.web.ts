export type ShareResult = 'shared' | 'copied' | 'unavailable';

/**
 * Web: the browser's share sheet where it has one (phones), else the link is copied to the
 * clipboard. A share the user cancels counts as done: nothing is copied behind their back.
 */
export async function shareLink(title: string, url: string): Promise<ShareResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      // Refused (no user gesture, insecure page): fall back to the clipboard.
    }
  }
  try {
    await nav?.clipboard.writeText(url);
    return nav?.clipboard ? 'copied' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}
