import type { StoredDraft } from './draft_store';

export type { StoredDraft } from './draft_store';

const KEY = 'tarvo_form_drafts';

// A reload for a new version of the app keeps the drafts of the tab: its session storage
// outlives the reload, and no other tab or later visit sees it.

export function loadKeptDrafts(): StoredDraft[] {
  try {
    const text = globalThis.sessionStorage?.getItem(KEY);
    const drafts: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(drafts) ? (drafts as StoredDraft[]) : [];
  } catch {
    return [];
  }
}

export function saveKeptDrafts(drafts: StoredDraft[]): void {
  try {
    if (drafts.length === 0) globalThis.sessionStorage?.removeItem(KEY);
    else globalThis.sessionStorage?.setItem(KEY, JSON.stringify(drafts));
  } catch {
    // Full or refused: the drafts stay in memory.
  }
}
