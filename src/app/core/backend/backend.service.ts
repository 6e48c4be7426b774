import { Injectable, inject } from '@angular/core';
import { isRecord, type AnswerRecord } from './answer-readers';
import { answerOf, type BackendReply, type RequestFailure } from './backend-reply';
import type { QueryPair } from './query-encoding';
import { scriptAddress } from './script-address';
import { RequestsInFlight } from './requests-in-flight';

/** A request sent by the app's page itself, before the app started. */
export interface EarlyRequest {
  url: string;
  response: Promise<Response>;
  /** The answer's JSON, once the page has read it from a successful response. */
  answer?: unknown;
}

/** The names the app's page leaves its early requests under. */
export type EarlyRequestName =
  'earlyVenueInfo' | 'earlyCategories' | 'earlyPiattiGiorno' | 'earlyDate' | 'earlyCap';

/**
 * A request the app's page sent under `name` before the app started (index.html), taken off
 * the page at once and handed to the first that asks for it.
 */
export class EarlyRequestSlot {
  private early: EarlyRequest | undefined;

  constructor(view: Window | null, name: EarlyRequestName) {
    const page = view as (Window & Partial<Record<typeof name, EarlyRequest>>) | null;
    this.early = page?.[name];
    if (page) delete page[name];
  }

  take(): EarlyRequest | undefined {
    const early = this.early;
    this.early = undefined;
    return early;
  }

  /** The page's request when it is still there to take, else the same request sent now. */
  send(
    backend: BackendService,
    script: string,
    query: readonly QueryPair[] = [],
  ): Promise<AnswerRecord | undefined> {
    const early = this.take();
    return early
      ? backend.servicesSentEarly(script, early, query)
      : backend.services(script, query);
  }
}

/**
 * Every request of the app: a plain GET with the query built in order, no body, no headers
 * and no cookies. A failure (network, HTTP status, a body that is not a JSON object) resolves
 * to undefined after a console message, so the screen's fields stay as they were; a screen
 * that tells the guest why asks for the reply instead (`legacyReply`).
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly inFlight = inject(RequestsInFlight);

  /** A script of the current services. */
  services(script: string, query: readonly QueryPair[] = []): Promise<AnswerRecord | undefined> {
    return this.fetchJson(scriptAddress('services', script, query));
  }

  /** A script of the current services, with the reason when it brings no answer. */
  servicesReply(script: string, query: readonly QueryPair[] = []): Promise<BackendReply> {
    return this.fetchReply(scriptAddress('services', script, query));
  }

  /** A script of the legacy host. */
  legacy(script: string, query: readonly QueryPair[] = []): Promise<AnswerRecord | undefined> {
    return this.fetchJson(scriptAddress('legacy', script, query));
  }

  /** A script of the legacy host, with the reason when it brings no answer. */
  legacyReply(script: string, query: readonly QueryPair[] = []): Promise<BackendReply> {
    return this.fetchReply(scriptAddress('legacy', script, query));
  }

  /**
   * A request of the current services that the app's page sent before the app started, read
   * as if sent now; one sent to another address than this build's is not taken.
   */
  servicesSentEarly(
    script: string,
    early: EarlyRequest,
    query: readonly QueryPair[] = [],
  ): Promise<AnswerRecord | undefined> {
    const url = scriptAddress('services', script, query);
    if (early.url !== url) return this.services(script, query);
    // Read by the page already: the screen gets it before its first paint.
    if (isRecord(early.answer)) return this.inFlight.track(Promise.resolve(early.answer));
    return this.fetchJson(url, early.response);
  }

  private fetchJson(url: string, sent?: Promise<Response>): Promise<AnswerRecord | undefined> {
    return this.fetchReply(url, sent).then(answerOf);
  }

  private fetchReply(url: string, sent?: Promise<Response>): Promise<BackendReply> {
    return this.inFlight.track(
      readReply(url, sent ?? fetch(url, { credentials: 'omit', cache: 'no-store' })),
    );
  }
}

async function readReply(url: string, sent: Promise<Response>): Promise<BackendReply> {
  try {
    const response = await sent;
    if (!response.ok) {
      const retryAfter = response.headers.get('Retry-After');
      return failed(
        url,
        { kind: 'http', status: response.status, retryAfter },
        `HTTP ${response.status}`,
      );
    }
    const answer = parseJson(await response.text());
    if (!isRecord(answer))
      return failed(url, { kind: 'not-json' }, 'the answer is not a JSON object');
    return { kind: 'answered', answer };
  } catch (err) {
    const kind = err instanceof BodyNotJson ? 'not-json' : 'network';
    return failed(url, { kind }, err instanceof Error ? err.message : err);
  }
}

function failed(url: string, failure: RequestFailure, reason: unknown): RequestFailure {
  // Only the script name: the query may carry the guest's personal data.
  console.error(`Request failed: ${url.split('?')[0]}`, reason);
  return failure;
}

class BodyNotJson extends Error {
  constructor() {
    super('the body is not JSON');
  }
}

/**
 * The body as JSON. The parser's own message quotes a piece of the body, which may hold a
 * password ("GetCliente.php"), so a body that is not JSON is reported without it.
 */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new BodyNotJson();
  }
}
