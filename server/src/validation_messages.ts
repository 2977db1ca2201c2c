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
