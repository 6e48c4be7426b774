import type { Provider } from '@angular/core';
import type { AnswerRecord } from '../app/core/backend/answer-readers';
import {
  answerOf,
  type BackendReply,
  type RequestFailure,
} from '../app/core/backend/backend-reply';
import { BackendService } from '../app/core/backend/backend.service';
import type { QueryPair } from '../app/core/backend/query-encoding';

/** What a request resolves to: an answer, or undefined for a failed request. */
export type Answer = AnswerRecord | undefined;

/** A request the screen sent; `answer` settles it, in whatever order the test chooses. */
export interface SentRequest {
  host: 'services' | 'legacy';
  script: string;
  query: readonly QueryPair[];
  answer(answer: Answer): void;
  /** Settles it as failed for that reason; `answer(undefined)` is a network failure. */
  fail(failure: RequestFailure): void;
}

const NETWORK: RequestFailure = { kind: 'network' };

function replyOf(answer: Answer): BackendReply {
  return answer ? { kind: 'answered', answer } : NETWORK;
}

/**
 * The backend as a test drives it. A request takes, in this order: the next answer queued for
 * its script, the standing answer of its script, or else it stays held until the test answers
 * it (`unanswered: 'hold'`) or fails at once (`unanswered: 'fail'`).
 */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private readonly queued = new Map<string, (() => Promise<BackendReply>)[]>();
  private readonly standing = new Map<string, BackendReply>();

  constructor(private readonly unanswered: 'hold' | 'fail' = 'hold') {}

  readonly services = (script: string, query: readonly QueryPair[] = []): Promise<Answer> =>
    this.receive('services', script, query, answerOf);

  readonly legacy = (script: string, query: readonly QueryPair[] = []): Promise<Answer> =>
    this.receive('legacy', script, query, answerOf);

  readonly servicesReply = (
    script: string,
    query: readonly QueryPair[] = [],
  ): Promise<BackendReply> => this.receive('services', script, query, (reply) => reply);

  readonly legacyReply = (
    script: string,
    query: readonly QueryPair[] = [],
  ): Promise<BackendReply> => this.receive('legacy', script, query, (reply) => reply);

  /** Every request for the script gets this answer at once. */
  answerAlways(script: string, answer: Answer): this {
    this.standing.set(script, replyOf(answer));
    return this;
  }

  /** The next requests for the script get these answers at once, one each, in turn. */
  answerNext(script: string, ...answers: Answer[]): this {
    for (const answer of answers) this.queue(script, () => Promise.resolve(replyOf(answer)));
    return this;
  }

  /** The next requests for the script fail at once for these reasons, one each, in turn. */
  failNext(script: string, ...failures: RequestFailure[]): this {
    for (const failure of failures) this.queue(script, () => Promise.resolve(failure));
    return this;
  }

  /** The next request for the script gets the answer only when the returned function is called. */
  holdNext(script: string, answer: Answer): () => void {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    this.queue(script, () => arrived.then(() => replyOf(answer)));
    return release;
  }

  /** The requests sent to one script, in the order they went out. */
  sentTo(script: string): SentRequest[] {
    return this.sent.filter((request) => request.script === script);
  }

  private queue(script: string, reply: () => Promise<BackendReply>): void {
    const replies = this.queued.get(script) ?? [];
    replies.push(reply);
    this.queued.set(script, replies);
  }

  private receive<T>(
    host: SentRequest['host'],
    script: string,
    query: readonly QueryPair[],
    settle: (reply: BackendReply) => T,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const done = (reply: BackendReply) => resolve(settle(reply));
      this.sent.push({
        host,
        script,
        query,
        answer: (answer) => done(replyOf(answer)),
        fail: done,
      });
      const next = this.queued.get(script)?.shift();
      if (next) void next().then(done);
      else if (this.standing.has(script)) done(this.standing.get(script)!);
      else if (this.unanswered === 'fail') done(NETWORK);
    });
  }
}

/** Puts the fake in the backend's place. */
export function provideFakeBackend(backend: FakeBackend): Provider {
  return { provide: BackendService, useValue: backend };
}
