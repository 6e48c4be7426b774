/*
 * Table-driven checks of the three link builders, followed by round trips through the platform's
 * own URL parser. The tables fix the exact output for each input, including the refusals of
 * webLink, which are null and not an empty string. The round trips then show that a number or an
 * address stays whole: it parses into the path alone and decodes back to the text it came from.
 */
import { describe, expect, it } from 'vitest';
import { mailLink, telLink, webLink } from './safe-links';

// Accepted addresses come back as the URL parser writes them, not as typed: outer spaces go,
// scheme and host turn lower case, and an inner space becomes %20. The parser also drops a tab
// inside the scheme, so "java\tscript:" is still recognised as javascript: and gives null.
// Addresses without a scheme fail to parse, since no base is given.
describe('webLink', () => {
  it.each([
    [
      'https://www.openstreetmap.org/search?query=Via%20Roma%2012',
      'https://www.openstreetmap.org/search?query=Via%20Roma%2012',
    ],
    ['http://maps.example.it/?q=Castellanza', 'http://maps.example.it/?q=Castellanza'],
    ['HTTPS://Example.IT/mappa', 'https://example.it/mappa'],
    ['  https://example.it/a b  ', 'https://example.it/a%20b'],
    ['javascript:window.__pwned=1', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:info@barvaltrona.it', null],
    ['//evil.example/mappa', null],
    ['/mappa', null],
    ['www.google.com/maps', null],
    ['', null],
  ])('%j gives %j', (address, expected) => {
    expect(webLink(address)).toBe(expected);
  });
});

// Letters are encoded too, so "x" becomes %78, and a digit outside 0-9 becomes its UTF-8 bytes.
describe('telLink', () => {
  it.each([
    ['+39 0331 123456', 'tel:+39%200331%20123456'],
    ['+39 (0331) 12-34.56', 'tel:+39%20(0331)%2012-34.56'],
    ['123?x=1', 'tel:123%3F%78%3D1'],
    ['123#45*6', 'tel:123%2345%2A6'],
    ['javascript:alert(1)', 'tel:%6A%61%76%61%73%63%72%69%70%74%3A%61%6C%65%72%74(1)'],
    ['0331/123', 'tel:0331%2F123'],
    ['100%', 'tel:100%25'],
    ['३', 'tel:%E0%A5%A9'],
    ['1\uD8002', 'tel:1%EF%BF%BD2'],
    ['', 'tel:'],
  ])('%j gives %s', (numero, expected) => {
    expect(telLink(numero)).toBe(expected);
  });

  it('keeps everything after "tel:" inside the one number', () => {
    for (const numero of ['123?x=1', '1;phone-context=evil', '1#frag', '1/../2', '1 2&3']) {
      // An unencoded "?" or "#" would move the rest of the number into search or hash, leaving the
      // path short.
      const url = new URL(telLink(numero));
      expect([url.protocol, url.search, url.hash]).toEqual(['tel:', '', '']);
      expect(decodeURIComponent(url.pathname)).toBe(numero);
    }
  });
});

describe('mailLink', () => {
  it.each([
    ['info@barvaltrona.it', 'mailto:info@barvaltrona.it'],
    ['mario.rossi-1_x~@example.it', 'mailto:mario.rossi-1_x~@example.it'],
    ['a@b.c?subject=x', 'mailto:a@b.c%3Fsubject%3Dx'],
    ['a@b.c&body=ciao', 'mailto:a@b.c%26body%3Dciao'],
    ['a@b.c,c@d.e', 'mailto:a@b.c%2Cc@d.e'],
    ['a+tag@b.c', 'mailto:a%2Btag@b.c'],
    ['a b@c.it', 'mailto:a%20b@c.it'],
    ['caffè@bar.it', 'mailto:caff%C3%A8@bar.it'],
    ['javascript:alert(1)', 'mailto:javascript%3Aalert%281%29'],
    ['', 'mailto:'],
  ])('%j gives %s', (email, expected) => {
    expect(mailLink(email)).toBe(expected);
  });

  // A bare "?" would start header fields and a bare comma would separate a second recipient, so
  // both must arrive encoded inside the path.
  it('never lets the record add headers or recipients to the mail', () => {
    for (const email of ['a@b.c?subject=x', 'a@b.c?cc=z@y.x&body=hi', 'a@b.c#x', 'a@b.c,z@y.x']) {
      const url = new URL(mailLink(email));
      expect([url.protocol, url.search, url.hash]).toEqual(['mailto:', '', '']);
      expect(decodeURIComponent(url.pathname)).toBe(email);
    }
  });
});
