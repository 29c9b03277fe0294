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

/** The CSP hash ("sha256-…") of an inline style element of this text. */
const styleHash = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * The hashes of the inline styles a page of the export applies: the <style> elements of its HTML
 * (Expo's style reset) and the one its scripts add at start, react-native-web's sheet (created
 * empty, then filled through the CSSOM, which the policy does not restrict). The icon font is
 * declared through the page's font set, which needs no inline style.
 */
export function pageStyleHashes(html: string): string[] {
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    (match) => match[1]!,
  );
  return [...new Set([...inline, ''])].map(styleHash);
}
