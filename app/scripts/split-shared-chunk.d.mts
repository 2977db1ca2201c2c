export const LATER_GLOBAL: string;
export function splitSharedChunk(
  scriptsDir: string,
  startUrls: string[],
  urlOf: (name: string) => string,
): { from: string; to: string; moved: number; kept: number } | undefined;
