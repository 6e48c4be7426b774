/*
 * Checks how VenueInfoService fills a screen's fields, from the request the page sent early or
 * from one of its own. Each test sets up the early request and the reply to the service's own
 * requests before the service is created, then calls getInfo on a fresh screen. The list of
 * addresses in `sent` shows whether the service made a request itself. The last group adds a
 * RequestState, through which a failure becomes visible and can be retried.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../settings/app-constants';
import type { AnswerRecord } from './answer-readers';
import type { EarlyRequest } from './backend.service';
import { EMPTY_INFO, type InfoRecord } from './info-record';
import { startAfterPage } from '../../../testing/early-request';
import { VenueInfoService } from './venue-info.service';
import { RequestState } from './request-state';

const INFO_URL = AppConstants.servicesURL + 'WLGetInfo.php';

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const answer = (telefono: string) =>
  new Response(JSON.stringify({ content: { telefono } }), { status: 200 });

function screen() {
  return {
    httpInfo: signal<AnswerRecord | undefined>(undefined),
    httpInfoContent: signal<InfoRecord>(EMPTY_INFO),
  };
}

/** The service as the app starts it, with the page's early request (if any) left for it. */
function start(early?: EarlyRequest): { venueInfo: VenueInfoService; sent: string[] } {
  // The early request must be in place before the service is injected, since the service creates
  // its slot for it while being constructed.
  const sent = startAfterPage('earlyVenueInfo', early, () => answer('own request'));
  return { venueInfo: TestBed.inject(VenueInfoService), sent };
}

describe('the venue information asked for by the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fills the first showing; later showings send their own request', async () => {
    const { venueInfo, sent } = start({
      url: INFO_URL,
      response: Promise.resolve(answer('early')),
    });
    const first = screen();
    await venueInfo.getInfo(first);
    expect(first.httpInfoContent().telefono).toBe('early');
    expect(sent).toEqual([]);
    // The early request is also gone from the window once taken, so the second showing below has
    // to send its own.
    expect((window as { earlyVenueInfo?: EarlyRequest }).earlyVenueInfo).toBeUndefined();

    const again = screen();
    await venueInfo.getInfo(again);
    expect(again.httpInfoContent().telefono).toBe('own request');
    expect(sent).toEqual([INFO_URL]);
  });

  // The answer's text tells the two sources apart: "own request" shows that the early answer was
  // passed over.
  it('is not taken when it went to another address than the configured one', async () => {
    const { venueInfo, sent } = start({
      url: 'https://elsewhere.invalid/WLGetInfo.php',
      response: Promise.resolve(answer('elsewhere')),
    });
    const first = screen();
    await venueInfo.getInfo(first);
    expect(first.httpInfoContent().telefono).toBe('own request');
    expect(sent).toEqual([INFO_URL]);
  });

  // The responses are made by functions, so the rejected promise exists only in the test that
  // handles it and not from the moment the table is built.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered HTTP 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['answered no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('that %s leaves the fields as they were, without a retry', async (_, response) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { venueInfo, sent } = start({ url: INFO_URL, response: response() });
    const first = screen();
    await venueInfo.getInfo(first);
    expect(first.httpInfo()).toBeUndefined();
    expect(first.httpInfoContent()).toEqual(EMPTY_INFO);
    // An early request that failed still counts as this showing's request: no second one follows
    // it.
    expect(sent).toEqual([]);
  });

  // The response here never settles, so the test would time out if the service waited for it
  // instead of using `answer`.
  it('takes the answer the page has already read, without waiting for the body again', async () => {
    const { venueInfo, sent } = start({
      url: INFO_URL,
      response: new Promise<Response>(() => undefined),
      answer: { content: { telefono: 'read by the page' } },
    });
    const first = screen();
    await venueInfo.getInfo(first);
    expect(first.httpInfoContent().telefono).toBe('read by the page');
    expect(sent).toEqual([]);
  });

  // An array is valid JSON but not a record with named fields, so the service falls back to the
  // response body.
  it('reads the response itself when what the page read is not an answer', async () => {
    const { venueInfo, sent } = start({
      url: INFO_URL,
      response: Promise.resolve(answer('from the body')),
      answer: ['not', 'a record'],
    });
    const first = screen();
    await venueInfo.getInfo(first);
    expect(first.httpInfoContent().telefono).toBe('from the body');
    expect(sent).toEqual([]);
  });
});

describe('the venue information followed by a screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports a failure, and "Riprova" sends it again and fills the screen', async () => {
    // Read at each request, so the same service meets a 503 first and a good answer after the
    // switch.
    let reachable = false;
    startAfterPage('earlyVenueInfo', undefined, () =>
      reachable ? answer('di nuovo') : new Response('', { status: 503 }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const venueInfo = TestBed.inject(VenueInfoService);
    const shown = { ...screen(), infoRequest: new RequestState() };
    await venueInfo.getInfo(shown);
    expect(shown.infoRequest.failed()).toBe(true);
    expect(shown.httpInfo()).toBeUndefined();

    reachable = true;
    // retry returns nothing to await, so the test polls until the field is filled. By then the
    // status is already "answered", because follow sets it before getInfo writes the fields.
    shown.infoRequest.retry();
    await vi.waitFor(() => expect(shown.httpInfoContent().telefono).toBe('di nuovo'));
    expect(shown.infoRequest.status()).toBe('answered');
  });
});
