// The Content-Security-Policy header of the served pages. It repeats the
// policy of the page's own meta element (no inline script, no plugins, no
// base address) and narrows what the page may fetch and show to this origin
// and the configured API endpoints; pictures also come as data: (avatars,
// event photos) and blob: (pictures read from the device's album folder).
// Workers may come from blob: for the PDF renderer.

const ENDPOINT_SETTINGS = ['PRODUCTION_ENDPOINT', 'STAGING_ENDPOINT', 'DEVELOPMENT_ENDPOINT'];

/** The configured endpoints, as the app's build reads them (VITE_*) or as plain variables. */
export function configuredEndpoints(env: Record<string, string | undefined> = process.env): string[] {
  return ENDPOINT_SETTINGS.map((name) => env[`VITE_${name}`] || env[name] || '').filter((value) => value !== '');
}

/** The origin of an endpoint address; null for anything but an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(endpoints: readonly string[]): string {
  const origins = [...new Set(endpoints.map(originOf).filter((origin): origin is string => origin !== null))];
  const api = ["'self'", ...origins];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['img-src', [...api, 'data:', 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', api],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", 'https:']],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
