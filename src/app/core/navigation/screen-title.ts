import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { AppConstants } from '../settings/app-constants';

/** A screen's window title: its own name, then the venue's; the venue's alone without one. */
export function screenTitle(own: string | undefined, venue: string): string {
  return own ? `${own} · ${venue}` : venue;
}

/** Gives every screen the window title its route names, so that each is told apart. */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(screenTitle(this.buildTitle(snapshot), AppConstants.operatorName));
  }
}
