// The built app's content security policy: written into the built page, so that a host sending
// no headers (or the phone app's web view) still applies it, and sent as headers by `npm start`.

/** The policy of the page; `connectOrigin` is the announcement server's origin, or null for none. */
export function pagePolicy(connectOrigin: string | null): string {
  return [
    // Nothing is allowed that is not named below.
    "default-src 'none'",
    "script-src 'self'",
    // The UI toolkit injects style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    "font-src 'self'",
    connectOrigin === null ? "connect-src 'self'" : `connect-src 'self' ${connectOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The headers a host sends with every file of the built app. frame-ancestors works only as a
 * header: in a page browsers ignore it and log an error. The opener policy keeps a page that
 * opened the app (or that the app opens) from reaching into its window.
 */
export function securityHeaders(policyOfThePage: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policyOfThePage}; frame-ancestors 'none'`,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy written into a built page, or null. */
export function policyOfPage(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}
