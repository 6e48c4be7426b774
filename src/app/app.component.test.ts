/*
 * Checks the order in which the root view starts: an empty page, then Ionic's app with its outlet,
 * then the first navigation. A subscriber to the router's events notes at each NavigationStart
 * whether the outlet is in the page, and the expectations read those notes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationStart,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { nextTask } from './core/next-task';
import { provideIonic } from './ionic-providers';

@Component({ template: '<p class="first">Prima schermata</p>' })
class FirstScreenStubComponent {}

describe('the root view', () => {
  it("builds Ionic's app with its outlet in a later task, then begins the first navigation", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideRouter(
          [{ path: '**', component: FirstScreenStubComponent }],
          withDisabledInitialNavigation(),
        ),
      ],
    });
    const router = TestBed.inject(Router);
    const outletAtStart: boolean[] = [];
    const fixture = TestBed.createComponent(AppComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Creating the component has already queued its start for a later task. Subscribing within the
    // same synchronous run therefore misses no NavigationStart.
    router.events.subscribe((e) => {
      if (e instanceof NavigationStart)
        outletAtStart.push(!!root.querySelector('ion-router-outlet'));
    });
    fixture.detectChanges();
    expect(root.querySelector('ion-app')).toBeNull();
    await nextTask();
    // One task later the navigation still has not begun.
    expect(outletAtStart).toEqual([]);
    await vi.waitFor(() =>
      expect(root.querySelector('.first')?.textContent).toBe('Prima schermata'),
    );
    // One navigation, begun once the outlet was there to show its screen.
    expect(outletAtStart).toEqual([true]);
  });
});
