export function isWebBuildStale(appDir: string, webDir?: string): boolean;
