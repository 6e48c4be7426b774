/*
 * Checks how window titles are put together, that the app's real routes supply them, and that the
 * router applies them. The route checks read the app's own table, so a screen added there without
 * a distinct title fails here. The last case uses two small routes of its own instead, so no real
 * screen has to load.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { ScreenTitleStrategy, screenTitle } from './screen-title';

@Component({ template: '' })
class BlankScreenComponent {}

describe('screen titles', () => {
  it('puts the venue after the screen, and leaves it alone without one', () => {
    expect(screenTitle('Carrello', 'Bar Valtrona')).toBe('Carrello · Bar Valtrona');
    expect(screenTitle(undefined, 'Bar Valtrona')).toBe('Bar Valtrona');
    expect(screenTitle('', 'Bar Valtrona')).toBe('Bar Valtrona');
  });

  it('gives every screen but home a title of its own', () => {
    // Redirects show no screen, so they need no title.
    const screens = routes.filter((r) => !r.redirectTo);
    const titles = screens.map((r) => r.title);
    expect(screens.find((r) => r.path === 'home')?.title).toBeUndefined();
    const own = titles.filter((t) => t !== undefined);
    // Together with the check on home, this leaves home as the one screen without a title.
    expect(own).toHaveLength(screens.length - 1);
    expect(new Set(own).size).toBe(own.length);
    // A route's title may also be a resolver; only plain, non-blank text passes.
    expect(own.every((t) => typeof t === 'string' && t.trim() !== '')).toBe(true);
  });

  it('sets the window title on each navigation', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankScreenComponent },
          { path: 'carrello', title: 'Carrello', component: BlankScreenComponent },
        ]),
        { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      ],
    });
    const router = TestBed.inject(Router);
    const title = TestBed.inject(Title);
    await router.navigateByUrl('/carrello');
    expect(title.getTitle()).toBe('Carrello · Bar Valtrona');
    // Going from a titled screen to an untitled one shows that the old title does not linger.
    await router.navigateByUrl('/home');
    expect(title.getTitle()).toBe('Bar Valtrona');
  });
});
