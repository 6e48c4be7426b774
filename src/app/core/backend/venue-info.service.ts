import { DOCUMENT } from '@angular/common';
import { Injectable, type WritableSignal, inject } from '@angular/core';
import type { AnswerRecord } from './answer-readers';
import { BackendService, EarlyRequestSlot } from './backend.service';
import { type InfoRecord, readInfo } from './info-record';
import type { RequestState } from './request-state';

/** The fields a screen keeps the venue information in, named as every screen names them. */
export interface VenueInfoFields {
  readonly httpInfo: WritableSignal<AnswerRecord | undefined>;
  readonly httpInfoContent: WritableSignal<InfoRecord>;
  /** Where the screen follows the request, when it says so on a failure. */
  readonly infoRequest?: RequestState;
}

/** The venue information request, which most current screens send each time they are shown. */
@Injectable({ providedIn: 'root' })
export class VenueInfoService {
  private readonly backend = inject(BackendService);
  /**
   * The request the app's page sends while the app loads, on the addresses whose first screen
   * shows the venue's banner (index.html); the first screen to ask takes it.
   */
  private readonly early = new EarlyRequestSlot(inject(DOCUMENT).defaultView, 'earlyVenueInfo');

  /** Sends "WLGetInfo.php" and fills the screen's fields; a failed request leaves them as they were. */
  async getInfo(screen: VenueInfoFields): Promise<void> {
    const sent = this.early.send(this.backend, 'WLGetInfo.php');
    const answer = await (screen.infoRequest?.follow(sent, () => this.getInfo(screen)) ?? sent);
    if (!answer) return;
    screen.httpInfo.set(answer);
    screen.httpInfoContent.set(readInfo(answer['content']));
  }
}
