/*
 * Checks how the categories request that the page may have sent before the app started is used.
 * start() sets up the app with such a request left on the window, and screen() makes the requests
 * object of one catalogue screen with fields of its own. The screens of a test share one injector,
 * and so the one early answer. The picture name in an answer, 'early' or 'own request', tells
 * where it came from, and sent lists the URLs the app asked for itself.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../core/backend/answer-readers';
import type { EarlyRequest } from '../core/backend/backend.service';
import { AppConstants } from '../core/settings/app-constants';
import { startAfterPage } from '../../testing/early-request';
import type { CategoriaRecord, PiattoRecord } from './catalogue';
import { CatalogueRequests } from './catalogue-requests';

const categoriesUrl = (idm: number) => `${AppConstants.servicesURL}WLGetCategorie.php?idm=${idm}`;
const answer = (immagine: string) =>
  new Response(JSON.stringify({ immagine, content: [] }), { status: 200 });

/**
 * The signals a screen would own, empty as before its first answer.
 */
function fields() {
  return {
    httpCategorie: signal<AnswerRecord | undefined>(undefined),
    httpCategorieContent: signal<CategoriaRecord[]>([]),
    httpPiatti: signal<AnswerRecord | undefined>(undefined),
    httpPiattiContent: signal<PiattoRecord[]>([]),
  };
}

/** A catalogue screen's requests as the app starts, with the page's early request left for it. */
function start(early?: EarlyRequest) {
  // The answer is given as a function because the body of a Response can be read only once; each
  // request needs a new one.
  const sent = startAfterPage('earlyCategories', early, () => answer('own request'));
  const screen = () => {
    const f = fields();
    // CatalogueRequests calls inject() in its field initializers, so it can be constructed only
    // inside an injection context.
    return { f, requests: TestBed.runInInjectionContext(() => new CatalogueRequests(f)) };
  };
  return { screen, sent };
}

describe('the first menu asked for by the page', () => {
  // Removes the globals stubbed through vi.stubGlobal, so they do not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('fills the first categories request; later ones, on any screen, send their own', async () => {
    const { screen, sent } = start({
      url: categoriesUrl(1),
      response: Promise.resolve(answer('early')),
    });
    const menu = screen();
    await menu.requests.getCategorie(1);
    expect(menu.f.httpCategorie()?.['immagine']).toBe('early');
    expect(sent).toEqual([]);
    // The request is also taken off the window, so it cannot be used a second time.
    expect((window as { earlyCategories?: EarlyRequest }).earlyCategories).toBeUndefined();

    await menu.requests.getCategorie(1);
    const another = screen();
    await another.requests.getCategorie(1);
    expect(another.f.httpCategorie()?.['immagine']).toBe('own request');
    // Two URLs for three calls: the first was answered by the page's request.
    expect(sent).toEqual([categoriesUrl(1), categoriesUrl(1)]);
  });

  it('is not taken by a request for another menu, which sends its own', async () => {
    const { screen, sent } = start({
      url: categoriesUrl(1),
      response: Promise.resolve(answer('early')),
    });
    const menu = screen();
    // The early request is for idm=1, so its URL does not match and its answer is not used.
    await menu.requests.getCategorie(2);
    expect(menu.f.httpCategorie()?.['immagine']).toBe('own request');
    expect(sent).toEqual([categoriesUrl(2)]);
  });
});
