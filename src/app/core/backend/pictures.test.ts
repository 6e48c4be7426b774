/*
 * Checks that pictureUrl turns any file name into exactly one segment of its folder, and gives the
 * empty text when there is no usable name. Fixed examples pin the encoded text; a last test lets
 * the URL parser judge the result as a browser would.
 */
import { describe, expect, it } from 'vitest';
import { PictureFolders, pictureUrl } from './pictures';

describe('pictureUrl', () => {
  const images = PictureFolders.images;

  it.each([
    ['home-mobile.svg', 'home-mobile.svg'],
    ['Sala grande (2).jpg', 'Sala%20grande%20%282%29.jpg'],
    ['caffè.png', 'caff%C3%A8.png'],
    [
      'a.svg 1x, https://elsewhere.example/x.png 2x',
      'a.svg%201x%2C%20https%3A%2F%2Felsewhere.example%2Fx.png%202x',
    ],
    ['../../webapp/WLGetInfo.php?x=', '..%2F..%2Fwebapp%2FWLGetInfo.php%3Fx%3D'],
    ['x.png#frag', 'x.png%23frag'],
    ['//elsewhere.example/x.png', '%2F%2Felsewhere.example%2Fx.png'],
    ['javascript:alert(1)', 'javascript%3Aalert%281%29'],
    ['100%.png', '100%25.png'],
    ['...', '...'],
  ])('%j is the file %s of its folder', (file, segment) => {
    expect(pictureUrl('images', file)).toBe(images + segment);
  });

  // A value that is not a string is refused before encoding, so 42 never becomes a file called
  // "42".
  it.each([[''], ['.'], ['..'], [undefined], [null], [42], [{}]])('%j gives no picture', (file) => {
    expect(pictureUrl('gallery', file)).toBe('');
  });

  it('keeps every picture inside its folder', () => {
    const base = 'https://app.example/';
    for (const folder of Object.keys(PictureFolders) as (keyof typeof PictureFolders)[]) {
      for (const file of ['../x.svg', '..%2Fx.svg', 'a/../../b', '?x', '#x', 'a b,c d 2x']) {
        // The base matters only for a folder address that is relative; the parser ignores it for
        // an absolute one.
        const url = new URL(pictureUrl(folder, file), base);
        const dir = new URL(PictureFolders[folder], base);
        expect([url.origin, url.search, url.hash]).toEqual([dir.origin, '', '']);
        expect(url.pathname.startsWith(dir.pathname)).toBe(true);
        expect(url.pathname.slice(dir.pathname.length)).not.toContain('/');
      }
    }
  });
});
