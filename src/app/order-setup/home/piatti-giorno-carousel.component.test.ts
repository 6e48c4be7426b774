/*
 * Checks that the carousel keeps its starting class, and keeps the application unstable, until
 * Swiper has initialised, by comparing the host element's classes before and after the pending
 * work ends.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PiattiGiornoCarouselComponent } from './piatti-giorno-carousel.component';

const dish = (nomePiatto: string) => ({ nomePiatto, descrizione: '', immaginePiatto: '' });

describe('the dishes-of-the-day carousel', () => {
  it('stays hidden, and counts as pending work, until Swiper has placed the slides', async () => {
    const fixture = TestBed.createComponent(PiattiGiornoCarouselComponent);
    fixture.componentRef.setInput('piatti', [dish('Risotto'), dish('Cotoletta'), dish('Tiramisù')]);
    const carousel = () => fixture.nativeElement.querySelector('.piatti-carousel') as HTMLElement;
    const appRef = TestBed.inject(ApplicationRef);
    // Rendering runs the effect that registers the pending task, while Swiper's start waits for a
    // later task, so the state before the start can still be observed here.
    fixture.detectChanges();
    expect(carousel().classList).toContain('piatti-carousel--starting');
    expect(carousel().classList).not.toContain('swiper-initialized');
    expect(await firstValueFrom(appRef.isStable)).toBe(false);
    await appRef.whenStable();
    fixture.detectChanges();
    expect(carousel().classList).toContain('swiper-initialized');
    expect(carousel().classList).not.toContain('piatti-carousel--starting');
  });
});
