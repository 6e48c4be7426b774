/**
 * Sent with every answer, as the venue's web server sends them (docs/deploy.md): no guessing
 * of a type other than the one given, and only the origin as the referrer of a request to
 * another site.
 */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi;

/**
 * The content policy header of an app page: the page's own policy, the one that is not the
 * build's script hashes (those change with every build and stay in the page), with framing
 * by any other page forbidden, which a policy in the page cannot say.
 */
export function pagePolicy(html: string): string {
  const own = [...html.matchAll(META_POLICY)]
    .map((m) => m[1]!.trim().replace(/;\s*$/, ''))
    .filter((p) => !/(^|;)\s*script-src\s/.test(p));
  return [...own.slice(0, -1), [...own.slice(-1), "frame-ancestors 'none'"].join('; ')].join(', ');
}

/**
 * The content policy of the stand-in's own pages (the printable order, the received orders):
 * markup and their inline style only, nothing loaded or run, and no framing by another page.
 */
export const STANDIN_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
