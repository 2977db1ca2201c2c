/** One readable sentence from validation issues: "email: must be a valid e-mail address; …". */
export function describeIssues(
  issues: readonly { path: readonly PropertyKey[] | string; message: string }[],
): string {
  const parts = issues.slice(0, 5).map((issue) => {
    const path =
      typeof issue.path === 'string'
        ? issue.path
        : issue.path.map((p) => (typeof p === 'symbol' ? '' : String(p))).join('.');
    return path === '' ? issue.message : `${path}: ${issue.message}`;
  });
  return parts.length === 0 ? 'The request is not valid.' : parts.join('; ');
}

/**
 * The path of the first text holding a NUL character, or undefined. PostgreSQL cannot store one,
 * and no field of ours means it, so every route refuses it alike.
 */
export function nulPath(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = nulPath(item, path === '' ? key : `${path}.${key}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

export const NUL_MESSAGE = 'must not contain the NUL character';

/** The refusal text for a NUL found at `path`. */
export const nulRefusal = (path: string) => (path === '' ? NUL_MESSAGE : `${path}: ${NUL_MESSAGE}`);
