/*
 * Checks what is left of a record's HTML once the component has rendered it: formatting stays,
 * while scripts, styling, names and unwanted link addresses go. Most tests go through `render` and
 * look at the resulting page. The last one calls `tameRenderedText` directly on a plain element,
 * to see what a repeated pass does.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FormattedTextComponent, tameRenderedText } from './formatted-text.component';

/**
 * Gives the host element after the render has settled, so that work done on the links after the
 * HTML is inserted can be seen too.
 */
async function render(html: string): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(FormattedTextComponent);
  fixture.componentRef.setInput('html', html);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Joined into a single text, so the harmless pieces at the start have to survive beside the others
 * and an empty result cannot pass.
 */
const HOSTILE = [
  '<p>Benvenuti al <strong>Bar Valtrona</strong></p>',
  '<ul><li>uno</li><li>due</li></ul>',
  '<script>window.__pwned=1</script>',
  '<img src="x" onerror="window.__pwned=1">',
  '<a href="javascript:window.__pwned=1">x</a>',
  '<a href=" JaVaScRiPt:window.__pwned=1">y</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<object data="evil.swf"></object><embed src="evil.swf">',
  '<svg><script>window.__pwned=1</script></svg>',
  '<div style="position:fixed;inset:0">copertura</div>',
  '<style>body{display:none}</style>',
  '<form action="https://evil.example/"><input name="q"></form>',
  '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1">tocca</p>',
].join('');

describe('FormattedTextComponent', () => {
  it('keeps the formatting of a text', async () => {
    const el = await render(
      '<p>Uno <strong>due</strong> <em>tre</em></p><ol><li>a</li><li>b</li></ol><h3>Titolo</h3>',
    );
    const box = el.querySelector('.formatted-text');
    expect(box?.innerHTML).toBe(
      '<p>Uno <strong>due</strong> <em>tre</em></p><ol><li>a</li><li>b</li></ol><h3>Titolo</h3>',
    );
  });

  it('leaves nothing active in a hostile text and keeps its formatting', async () => {
    const el = await render(HOSTILE);
    // `[style]` catches inline styling on elements that are themselves allowed, such as the
    // fixed-position `div`.
    const active = el.querySelectorAll(
      'script, iframe, object, embed, svg, style, form, input, [style]',
    );
    // Comparing the markup with an empty list makes a failure print the very elements that were
    // left.
    expect(Array.from(active, (n) => n.outerHTML)).toEqual([]);
    // Looks at attribute names on all elements, so a handler not listed in the sample would be
    // noticed as well.
    const handlers = Array.from(el.querySelectorAll('*')).flatMap((n) =>
      n.getAttributeNames().filter((a) => a.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(el.querySelector('strong')?.textContent).toBe('Bar Valtrona');
    expect(el.querySelectorAll('li').length).toBe(2);
    // The covering `div` loses its style but not its words.
    expect(el.textContent).toContain('copertura');
  });

  // Null means that the link ends up with no `href` at all. Kept addresses must come out exactly
  // as written, capitals included, and a relative one such as `/termini` is kept.
  it.each([
    ['https://www.barvaltrona.it/privacy', 'https://www.barvaltrona.it/privacy'],
    ['mailto:info@barvaltrona.it', 'mailto:info@barvaltrona.it'],
    ['javascript:window.__pwned=1', null],
    ['tel:+390331123456', 'tel:+390331123456'],
    [' JaVaScRiPt:window.__pwned=1', null],
    ['HTTP://www.barvaltrona.it/', 'HTTP://www.barvaltrona.it/'],
    ['/termini', '/termini'],
    ['data:text/html,<script>window.__pwned=1</script>', null],
    ['vbscript:msgbox(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example/menu.pdf', null],
    ['blob:https://app.example/1', null],
    ['sms:+390331123456', null],
    ['whatsapp://send?phone=39333', null],
  ])('a link to %s keeps the address %s', async (href, expected) => {
    // The link brings its own `target` and `rel`, to show that the text cannot choose them for an
    // address that is kept.
    const el = await render(`<p><a href="${href}" target="_self" rel="opener">link</a></p>`);
    const link = el.querySelector('a');
    // Only the first child is read, because a kept link also carries the note about the new window
    // after its own words.
    expect(link?.firstChild?.textContent).toBe('link');
    expect(link?.getAttribute('href') ?? null).toBe(expected);
    // A kept address gets both values replaced. A dropped one loses its `target` but keeps `rel`
    // as it came, which has no effect without an `href`.
    const attrs = expected ? ['_blank', 'noopener noreferrer'] : [null, 'opener'];
    expect([link?.getAttribute('target') ?? null, link?.getAttribute('rel')]).toEqual(attrs);
  });

  // The sample borrows class names used by the app and even the component's own `formatted-text`,
  // which must not survive on the inner paragraph.
  it("drops class and id, so the text takes on none of the app's styles or names", async () => {
    const el = await render(
      '<div class="ion-page" id="main-content"><p class="formatted-text" id="x">' +
        '<a class="ion-activatable" id="link" href="https://example.it/">sito</a></p></div>',
    );
    const box = el.querySelector('.formatted-text');
    // Confirms that the box found is the component's own and not the paragraph in the text that
    // claims the same class.
    expect(box?.parentElement).toBe(el);
    // The app's own note on a link that opens a new window is the only class left.
    const named = Array.from(box?.querySelectorAll('*:not([data-new-window])') ?? []).filter(
      (n) => n.hasAttribute('class') || n.hasAttribute('id'),
    );
    expect(named.map((n) => n.outerHTML)).toEqual([]);
    expect(box?.querySelector('a')?.firstChild?.textContent).toBe('sito');
  });

  it('treats the links of a new text as well', async () => {
    const fixture = TestBed.createComponent(FormattedTextComponent);
    fixture.componentRef.setInput('html', '<p>vuoto</p>');
    await fixture.whenStable();
    // The second text arrives after the first has fully rendered, so this fails if links are
    // treated only once, when the component is created.
    fixture.componentRef.setInput('html', '<a href="https://example.it/">nuovo</a>');
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('tells screen readers once that a link opens a new window, and leaves a dead link alone', async () => {
    const links = document.createElement('div');
    links.innerHTML = '<a href="https://example.it/">nuovo</a><a href="javascript:x()">no</a>';
    tameRenderedText(links);
    // The second pass is deliberate: the note must not be added again to a link that already has
    // it.
    tameRenderedText(links);
    const [live, dead] = Array.from(links.querySelectorAll('a'));
    // The exact text proves that the note is there once; a doubled note would make it longer.
    expect(live.textContent).toBe('nuovo (si apre in una nuova finestra)');
    expect(live.querySelector('.visually-hidden')?.textContent).toBe(
      ' (si apre in una nuova finestra)',
    );
    // A link that leads nowhere opens no window, so it must not announce one.
    expect(dead.textContent).toBe('no');
  });
});
