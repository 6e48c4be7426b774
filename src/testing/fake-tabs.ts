import type { StoreChannel } from '../app/core/store/store.service';
import type { StoreKey } from '../app/core/store/store-keys';

type Heard = (event: MessageEvent) => void;

/**
 * The tabs of one browser as the store's channel sees them: what one tab posts reaches every
 * other tab's channel a task later, never its own. `tell` posts as a tab outside the test would.
 */
export class FakeTabs {
  private readonly tabs: Heard[][] = [];

  /** A new tab's channel; hand it to `provideFakeStore`. */
  readonly channel = (): StoreChannel => {
    const heard: Heard[] = [];
    this.tabs.push(heard);
    return {
      addEventListener: (type: string, listener: Heard) => {
        if (type === 'message') heard.push(listener);
      },
      postMessage: (data: unknown) => this.deliver(data, heard),
    } as StoreChannel;
  };

  /** Another tab has written these keys. */
  tell(keys: readonly StoreKey[]): void {
    this.deliver({ keys }, undefined);
  }

  private deliver(data: unknown, from: Heard[] | undefined): void {
    const copy: unknown = structuredClone(data);
    setTimeout(() => {
      for (const heard of this.tabs) {
        if (heard === from) continue;
        for (const listener of heard) listener(new MessageEvent('message', { data: copy }));
      }
    });
  }
}
