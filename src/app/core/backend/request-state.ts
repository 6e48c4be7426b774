import { computed, signal } from '@angular/core';

/** Where one of a screen's requests stands: not sent yet, on its way, answered, or failed. */
export type RequestStatus = 'idle' | 'loading' | 'answered' | 'failed';

/**
 * One of a screen's requests as the guest sees it: on its way (the loading state), failed
 * (network, HTTP status, a body that is not JSON: the "Riprova" button) or answered. Only the
 * latest sending counts; an earlier one that settles later changes nothing here.
 */
export class RequestState {
  private readonly state = signal<RequestStatus>('idle');
  readonly status = this.state.asReadonly();
  readonly loading = computed(() => this.state() === 'loading');
  readonly failed = computed(() => this.state() === 'failed');
  private sendings = 0;
  private again: (() => unknown) | undefined;

  /**
   * Follows one sending of the request, which resolves to undefined when it failed; `again`
   * sends it anew and takes the answer in, as the screen's own request step does.
   */
  async follow<T>(answer: Promise<T | undefined>, again: () => unknown): Promise<T | undefined> {
    const sending = ++this.sendings;
    this.again = again;
    this.state.set('loading');
    const settled = await answer;
    if (sending === this.sendings) this.state.set(settled === undefined ? 'failed' : 'answered');
    return settled;
  }

  /** No longer followed: a sending still on its way changes nothing here. */
  forget(): void {
    this.sendings++;
    this.again = undefined;
    this.state.set('idle');
  }

  /** Sends the request again if its latest sending failed. */
  retry(): void {
    if (this.failed()) this.again?.();
  }
}
