import { describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { ROUTE_PATHS, type ScreenAddress, screenAddress } from './screen-address';

describe('screen addresses', () => {
  it('fills each parameter with one encoded segment', () => {
    expect(screenAddress('confermaordine/:ido', { ido: 7 })).toBe('confermaordine/7');
    expect(screenAddress('confermaordine/:ido', { ido: '12/../home?x' })).toBe(
      'confermaordine/12%2F..%2Fhome%3Fx',
    );
    expect(screenAddress('piatto/:idp/:idc', { idp: 12, idc: 3 })).toBe('piatto/12/3');
  });

  it('refuses a name outside the route table at the type check', () => {
    const names: ScreenAddress[] = ['home', 'componibilescelta/4/2'];
    // @ts-expect-error the cart screen is "carrello"
    names.push('carello');
    expect(names).toHaveLength(3);
  });

  it('routes the built screens in the order of the table', () => {
    const built = routes.map((route) => route.path);
    expect(built.every((path) => ROUTE_PATHS.includes(path))).toBe(true);
    const positions = built.map((path) => ROUTE_PATHS.indexOf(path));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(routes.find((route) => route.path === '')).toMatchObject({
      redirectTo: 'home',
      pathMatch: 'full',
    });
  });
});
