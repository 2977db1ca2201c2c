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
 * and no field of ours means it, so every route refuses it alike. Walked with a list of its own
 * rather than by recursion, so that no nesting of a body can exhaust the stack.
 */
export function nulPath(value: unknown, path = ''): string | undefined {
  const pending: [unknown, string][] = [[value, path]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, at] = next;
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return at;
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    // Reversed onto the list, so the members are checked in their order.
    const members = Object.entries(item);
    for (let i = members.length - 1; i >= 0; i -= 1) {
      const [key, member] = members[i]!;
      pending.push([member, at === '' ? key : `${at}.${key}`]);
    }
  }
  return undefined;
}

export const NUL_MESSAGE = 'must not contain the NUL character';

/** The refusal text for a NUL found at `path`. */
export const nulRefusal = (path: string) => (path === '' ? NUL_MESSAGE : `${path}: ${NUL_MESSAGE}`);
