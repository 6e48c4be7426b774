import { Injectable, signal } from '@angular/core';

/** How many backend requests are out, answered or failed ones no longer counted. */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private readonly count = signal(0);
  readonly pending = this.count.asReadonly();

  track<T>(request: Promise<T>): Promise<T> {
    this.count.update((n) => n + 1);
    return request.finally(() => this.count.update((n) => n - 1));
  }
}
