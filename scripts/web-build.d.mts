export function isWebBuildStale(
  appDir: string,
  webDir?: string,
  env?: Record<string, string | undefined>,
): boolean;
export function stampWebBuild(webDir: string, env?: Record<string, string | undefined>): void;
