/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSettings as standin } from './app-settings.development';

/** Every text of a settings object that names an address, by its path ("legalFooter.x"). */
function addresses(settings: object, prefix = ''): [string, string][] {
  // Nested objects recurse with their key added to the prefix, so cookiePolicyURL inside
  // legalFooter comes out as "legalFooter.cookiePolicyURL"; flatMap joins the levels into one
  // list.
  return Object.entries(settings).flatMap(([key, value]): [string, string][] => {
    if (value !== null && typeof value === 'object') return addresses(value, `${prefix}${key}.`);
    // A key ending in URL counts whatever its value, so a relative '/media/' is listed too; the
    // '://' test catches an address kept under another key.
    const named = key.endsWith('URL') || (typeof value === 'string' && value.includes('://'));
    return named ? [[prefix + key, String(value)]] : [];
  });
}

/**
 * The addresses of the production settings file, read as text: the unit tests are built with
 * the stand-in's settings in its place.
 */
function productionAddresses(): [string, string][] {
  // The path is relative to the working directory, so the tests must run from the project root.
  const text = readFileSync('src/app/core/settings/app-settings.ts', 'utf8');
  // Matches only single-quoted values written directly after their key, so the addresses must stay
  // plain literals. Keys come without a parent prefix: privacyPolicyURL, not
  // legalFooter.privacyPolicyURL.
  return Array.from(
    text.matchAll(/(\w+):\s*'([^']*)'/g),
    ([, key = '', value = '']): [string, string] => [key, value],
  ).filter(([key, value]) => key.endsWith('URL') || value.includes('://'));
}

/** The keys of the addresses that are not absolute https addresses. */
function notHttps(list: [string, string][]): string[] {
  return list
    .filter(([, value]) => {
      try {
        return new URL(value).protocol !== 'https:';
      } catch {
        // With no base given, a relative address such as '/media/' throws and is reported as not
        // https.
        return true;
      }
    })
    .map(([key]) => key);
}

const production = Object.fromEntries(productionAddresses());

describe('production settings', () => {
  it('reach the venue only over https', () => {
    // Pins the exact keys in file order; otherwise an empty list, from a pattern that matched
    // nothing, would pass the https check below.
    expect(productionAddresses().map(([key]) => key)).toEqual([
      'servicesURL',
      'legacyHostURL',
      'mediaURL',
      'privacyPolicyURL',
      'cookiePolicyURL',
    ]);
    expect(notHttps(productionAddresses())).toEqual([]);
  });

  // Shows that the check can fail: each row pairs a settings object with the key paths it must
  // report, the last row with none.
  it.each([
    [{ servicesURL: 'http://venue.example/webapp/' }, ['servicesURL']],
    [{ mediaURL: '/media/' }, ['mediaURL']],
    [
      { legalFooter: { cookiePolicyURL: 'HTTP://venue.example/c' } },
      ['legalFooter.cookiePolicyURL'],
    ],
    [{ other: { page: 'ftp://venue.example/menu' } }, ['other.page']],
    [{ legacyHostURL: 'https://venue.example/' }, []],
  ])('the check finds %j', (settings, found) => {
    expect(notHttps(addresses(settings))).toEqual(found);
  });
});

describe('content security policy of the app page', () => {
  const page = readFileSync('src/index.html', 'utf8');
  // If the page has no such tag the policy is empty, and the directive lookups below give
  // undefined.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  const directives = new Map(
    policy.split(';').map((d): [string, string[]] => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  const origin = (url: string) => new URL(url).origin;

  it('lets pictures and connections come only from the app and the configured hosts', () => {
    const { servicesURL = '', legacyHostURL = '', mediaURL = '' } = production;
    // The comparison is exact, order included, so an extra host in the page fails as surely as a
    // missing one.
    expect(directives.get('img-src')).toEqual(["'self'", origin(mediaURL), origin(legacyHostURL)]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      origin(servicesURL),
      origin(legacyHostURL),
    ]);
  });

  it("covers the stand-in build with the app's own origin", () => {
    for (const [key, value] of addresses(standin).filter(([k]) => !k.startsWith('legalFooter'))) {
      // A relative address takes the base's origin, while an absolute one keeps its own and fails;
      // the key names the setting in the failure message.
      expect(new URL(value, 'https://app.example').origin, key).toBe('https://app.example');
    }
  });

  it('is what the web server configuration sends as a header, with framing forbidden', () => {
    const server = readFileSync('deploy/nginx.conf', 'utf8');
    // The header repeats the page's policy letter for letter; frame-ancestors is added only here
    // because browsers ignore it in a meta tag.
    expect(/"~\^text\/html" "([^"]*)"/.exec(server)?.[1]).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('allows no plugins, no other base or form target, and inline styles only', () => {
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('form-action')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Scripts are left to the hashes the build writes into the page.
    expect(directives.has('script-src')).toBe(false);
    // Browsers fall back to default-src when script-src is absent, so it must be absent too.
    expect(directives.has('default-src')).toBe(false);
    const build = JSON.parse(readFileSync('angular.json', 'utf8')) as {
      projects: Record<string, { architect: { build: { options: { security?: object } } } }>;
    };
    expect(build.projects['bar-valtrona']?.architect.build.options.security).toEqual({
      autoCsp: true,
    });
  });
});
