import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { afterNextPaint } from '../next-task';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';
import {
  type ParameterisedPath,
  type RouteParams,
  type ScreenAddress,
  screenCommands,
} from './screen-address';

/**
 * Where a login (or a registration begun on its screen) may lead instead of home: only these
 * named screens, whatever the address says.
 */
export type AfterLogin = 'home' | 'pagamento';

/** The query key of the login's address that names where it leads. */
const AFTER_LOGIN_KEY = 'dopo';

/** A value from the address taken only when it names a screen of the list; home otherwise. */
export function afterLoginScreen(value: string | null): AfterLogin {
  return value === 'pagamento' ? 'pagamento' : 'home';
}

/**
 * The navigation every screen shares. Ionic's outlet keeps one screen per address: going to an
 * address already open returns to that screen and discards the ones above it.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly store = inject(StoreService);

  /**
   * Navigates to "/" + page; an address that matches no route is refused and logged. Like every
   * navigation here it starts after the next frame, so the tap that asked for it shows first.
   */
  gotoPage(page: ScreenAddress): Promise<boolean> {
    return afterNextPaint()
      .then(() => this.router.navigateByUrl('/' + page))
      .catch((err: unknown) => {
        console.error(`Navigation to /${page} refused`, err);
        return false;
      });
  }

  /**
   * Navigates to a screen that takes parameters, such as `confermaordine/:ido`; each value
   * reaches the screen whole, as its one segment of the address.
   */
  gotoScreen<P extends ParameterisedPath>(
    path: P,
    values: Record<RouteParams<P>, string | number>,
  ): Promise<boolean> {
    return afterNextPaint()
      .then(() => this.router.navigate(screenCommands(path, values)))
      .catch((err: unknown) => {
        // The pattern only: the values may come from outside.
        console.error(`Navigation to /${path} refused`, err);
        return false;
      });
  }

  /**
   * Back to the screen the guest came from, for a screen opened from several; to `fallback` when
   * the app was opened on this screen, so a back never leaves the app.
   */
  goBack(fallback: ScreenAddress): Promise<boolean> {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation == null) {
      return this.gotoPage(fallback);
    }
    return afterNextPaint().then(() => {
      this.location.back();
      return true;
    });
  }

  /**
   * An account screen (login or registration) that, once the guest is in, leads on to `then`
   * instead of home: the screen holding an order that needs the account.
   */
  gotoAccount(page: 'login' | 'registrazione', then: AfterLogin): Promise<boolean> {
    const queryParams = then === 'home' ? {} : { [AFTER_LOGIN_KEY]: then };
    return afterNextPaint()
      .then(() => this.router.navigate(['/', page], { queryParams }))
      .catch((err: unknown) => {
        console.error(`Navigation to /${page} refused`, err);
        return false;
      });
  }

  /** Where the account screen shown now leads once the guest is in, as its address says. */
  afterLogin(): AfterLogin {
    return afterLoginScreen(
      this.router.parseUrl(this.router.url).queryParamMap.get(AFTER_LOGIN_KEY),
    );
  }

  /** Back to the home screen, which then restores the stored order choices. */
  modificaConsegna(): Promise<boolean> {
    void this.store.set(StoreKeys.resetHome, '1');
    return this.gotoPage('home');
  }

  /** Back to the home screen, which then selects the given store. */
  setStoreHome(store: 'cialde'): Promise<boolean> {
    void this.store.set(StoreKeys.stateStore, store);
    return this.gotoPage('home');
  }
}
