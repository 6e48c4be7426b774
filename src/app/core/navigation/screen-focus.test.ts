/*
 * Checks where the focus lands by building a page in the test document, attached because a
 * detached element cannot take focus, running the function on it and reading
 * `document.activeElement`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusScreenHeading } from './screen-focus';

function screen(html: string): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = html;
  document.body.append(page);
  return page;
}

describe('the focus on a new screen', () => {
  // Removing the focused element hands the focus back to the body, which the last case relies on.
  afterEach(() => document.body.replaceChildren());

  it('goes to the main heading, which can take it without becoming a Tab stop', () => {
    const page = screen('<button>Indietro</button><h1>Carrello</h1><h2>Riepilogo</h2>');
    focusScreenHeading(page);
    expect(document.activeElement?.textContent).toBe('Carrello');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a heading that comes with the data, unless the guest moved on first', async () => {
    const late = screen('<p>Caricamento</p>');
    focusScreenHeading(late);
    late.insertAdjacentHTML('beforeend', '<h1>Menu degustazione</h1>');
    // Mutation observers call back asynchronously, so the focus has not moved yet when the heading
    // is inserted.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Menu degustazione'));

    const moved = screen('<button>Scegli</button>');
    focusScreenHeading(moved);
    moved.querySelector('button')?.focus();
    moved.insertAdjacentHTML('beforeend', '<h1>Portata n. 2</h1>');
    // A timer fires after the pending observer callback, so a heading that wrongly took the focus
    // would have done so by now.
    await new Promise((done) => setTimeout(done));
    expect(document.activeElement?.textContent).toBe('Scegli');
  });

  it('stops waiting once the next screen comes', async () => {
    const page = screen('<p>Caricamento</p>');
    const stop = focusScreenHeading(page);
    stop();
    page.insertAdjacentHTML('beforeend', '<h1>Tardi</h1>');
    await new Promise((done) => setTimeout(done));
    expect(document.activeElement).toBe(document.body);
  });
});
