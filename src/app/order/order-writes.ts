import { Injectable } from '@angular/core';

/**
 * The order's read-then-write steps, one after another: each step reads the stored values it
 * changes only once the step before it has issued its writes, so no step writes over a value
 * it never saw. A step with none before it starts at once.
 */
@Injectable({ providedIn: 'root' })
export class OrderWrites {
  private last: Promise<unknown> | undefined;

  run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.last ? this.last.then(step) : step();
    const settled = next.catch(() => undefined);
    this.last = settled;
    void settled.then(() => {
      if (this.last === settled) this.last = undefined;
    });
    return next;
  }

  /** Settles once every step issued so far has issued its writes. */
  async whenDone(): Promise<void> {
    await this.last;
  }
}
