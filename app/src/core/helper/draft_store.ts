/** A kept draft as it can be written down: its form, whose it is, and its plain values. */
export interface StoredDraft {
  form: string;
  userId: number | undefined;
  values: unknown;
}

// On phones the app is not reloaded under the user: drafts live in memory only.

export function loadKeptDrafts(): StoredDraft[] {
  return [];
}

export function saveKeptDrafts(_drafts: StoredDraft[]): void {}
