// The headers that keep the app's page from being framed by another site, and its scripts to
// those it was built with: a page of another origin cannot put the signed-in app under its own
// buttons, and an injected script or picture address cannot reach a host the build does not use.
import { createHash } from 'node:crypto';

/**
 * The Content-Security-Policy of the app: scripts, styles, fonts and everything else from the
 * page's own origin; requests and pictures also to `origins` (the backend, news and image
 * services the build reaches); the inline styles of the page only by their hashes.
 */
export function contentSecurityPolicy(
  origins: readonly string[],
  styleHashes: readonly string[] = [],
): string {
  const reached = ["'self'", ...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    `connect-src ${reached}`,
    `img-src ${reached}`,
    ['style-src', "'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers sent with every answer, the policy given. */
export const securityHeaders = (policy: string): Record<string, string> => ({
  'Content-Security-Policy': policy,
  // For browsers that do not read frame-ancestors.
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
});

/**
 * The CSP hashes ("sha256-…") of the inline <style> elements of a page: the web export's entry
 * page carries react-native-web's style reset inline, which the policy allows by its hash alone.
 */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    (match) => `sha256-${createHash('sha256').update(match[1]!).digest('base64')}`,
  );
}
