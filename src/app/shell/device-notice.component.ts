/*
 * Shows a small notice while the store reports a trouble that the guest has not yet closed. The
 * store's signal and the set of closed reasons meet in `message`, which yields the text or
 * undefined, and undefined removes the notice. `close` adds the current reason to the set, so the
 * same trouble stays quiet afterwards while another one still shows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { StoreService, type StoreTrouble } from '../core/store/store.service';

/**
 * Typed as a full record, so a new kind of `StoreTrouble` does not compile until it has a text
 * here.
 */
const MESSAGES: Record<StoreTrouble, string> = {
  memory:
    'Su questo dispositivo non si può conservare nulla: le tue scelte restano solo finché la pagina è aperta.',
  full: 'La memoria di questo dispositivo è piena: le tue scelte restano solo finché la pagina è aperta.',
};

/**
 * Tells the guest, once for each reason and without getting in the way, that what they choose
 * is kept only for this visit: the store could not use the device, or the device is full.
 */
@Component({
  selector: 'app-device-notice',
  template: `
    @if (message(); as text) {
      <p class="device-notice" role="status">
        <span>{{ text }}</span>
        <button type="button" class="device-notice__close" (click)="close()">OK</button>
      </p>
    }
  `,
  styles: `
    .device-notice {
      position: fixed;
      z-index: 29000;
      inset-inline: 12px;
      bottom: calc(env(safe-area-inset-bottom) + 72px);
      display: flex;
      gap: 10px;
      align-items: center;
      margin: 0 auto;
      max-width: 480px;
      padding: 8px 12px;
      border-radius: 8px;
      background: #fff8e1;
      color: #4a3b00;
      font-size: 0.85rem;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
    }
    .device-notice__close {
      flex: none;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: inherit;
      font-weight: 800;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceNoticeComponent {
  private readonly trouble = inject(StoreService).trouble;
  /**
   * Kept in this instance only: a newly created notice starts with nothing closed.
   */
  private readonly closed = signal<ReadonlySet<StoreTrouble>>(new Set());

  /**
   * With 'full' closed, a trouble of 'full' gives undefined, while 'memory' still gives its text.
   */
  protected readonly message = computed(() => {
    const trouble = this.trouble();
    return trouble && !this.closed().has(trouble) ? MESSAGES[trouble] : undefined;
  });

  protected close(): void {
    const trouble = this.trouble();
    // A new set is made each time because a signal compares by identity: adding to the existing
    // one would leave `message` unchanged and the notice on screen.
    if (trouble) this.closed.set(new Set([...this.closed(), trouble]));
  }
}
