/*
 * Keeps the address patterns in ngsw-config.json in step with the app's routes. One test derives
 * the patterns from the routes, the other runs sample addresses through a small glob matcher.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

/** The worker's own glob rule: "*" is any run of characters within one segment. */
function globMatches(glob: string, path: string): boolean {
  const pattern = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  // Without both anchors '/home' would also accept '/home/extra'.
  return new RegExp(`^${pattern}$`).test(path);
}

describe('the service worker answers page addresses by the route table', () => {
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as {
    navigationUrls: string[];
  };

  it('lists one address pattern per route, a parameter matching any one segment', () => {
    const fromRoutes = routes.map(
      (route) =>
        '/' +
        route.path
          .split('/')
          .map((segment) => (segment.startsWith(':') ? '*' : segment))
          .join('/'),
    );
    // Order counts here as well: the config must list its patterns in route order.
    expect(config.navigationUrls).toEqual(fromRoutes);
  });

  it.each([
    // Order numbers from the backend may hold dots; "." itself is written ".;" by the app.
    ['/riepilogoordine/1.5', true],
    ['/confermaordine/12', true],
    ['/riepilogoordine/.;', true],
    ['/piatto/3/7', true],
    ['/', true],
    ['/home', true],
    ['/chunk-ABC123.js', false],
    ['/assets/icons/logo.svg', false],
    ['/webapp/WLGetInfo.php', false],
    ['/standin/ordini', false],
    ['/piatto/3', false],
    ['/home/extra', false],
  ])('%s is a page address: %s', (path, page) => {
    expect(config.navigationUrls.some((glob) => globMatches(glob, path))).toBe(page);
  });
});
