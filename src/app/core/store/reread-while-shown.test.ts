/*
 * Checks that a screen re-reads its stored values on another tab's write only between Ionic's
 * enter and leave events, and no longer once it is destroyed. The component registers the watch in
 * its constructor, fake tabs send the key messages, and the lifecycle events are dispatched by
 * hand on the component's own element, so no Ionic outlet is needed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideFakeStore } from '../../../testing/fake-store';
import { FakeTabs } from '../../../testing/fake-tabs';
import { rereadWhileShown } from './reread-while-shown';
import { StoreKeys } from './store-keys';

const reread = vi.fn();

@Component({ selector: 'app-watching-screen', template: '' })
class WatchingPage {
  constructor() {
    rereadWhileShown(['kv5-cart', StoreKeys.modalita], reread);
  }
}

/** Lets a message from another tab arrive. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe('rereadWhileShown', () => {
  it('re-reads for a change of its keys in another tab, only while the screen is shown', async () => {
    reread.mockClear();
    const tabs = new FakeTabs();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakeStore(undefined, tabs.channel)] });
    const fixture = TestBed.createComponent(WatchingPage);
    const host = fixture.nativeElement as HTMLElement;
    const lifecycle = (name: string): boolean => host.dispatchEvent(new CustomEvent(name));

    tabs.tell(['kv5-cart']);
    await nextTask();
    expect(reread).not.toHaveBeenCalled();

    lifecycle('ionViewWillEnter');
    // The first message counts because it includes the cart key, though its other key is not
    // watched; the second names just the unwatched key, so two messages give one call.
    tabs.tell(['kv5-cart', StoreKeys.data]);
    tabs.tell([StoreKeys.data]);
    await nextTask();
    expect(reread).toHaveBeenCalledTimes(1);

    lifecycle('ionViewWillLeave');
    tabs.tell([StoreKeys.modalita]);
    await nextTask();
    expect(reread).toHaveBeenCalledTimes(1);

    lifecycle('ionViewWillEnter');
    fixture.destroy();
    tabs.tell([StoreKeys.modalita]);
    await nextTask();
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
