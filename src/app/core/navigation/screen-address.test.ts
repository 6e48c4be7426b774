/*
 * Checks that the table of paths, the commands built from it and the app's real routes agree with
 * each other. Part of this happens at run time and part in the type checker, so running the tests
 * without a type check covers only half of it.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { ROUTE_PATHS, type ScreenAddress, screenCommands } from './screen-address';

describe('screen addresses', () => {
  it('gives each parameter value a route command of its own', () => {
    expect(screenCommands('confermaordine/:ido', { ido: 7 })).toEqual(['/', 'confermaordine', '7']);
    // The slashes and the "?" stay inside one array element; joined into a string they would be
    // read as further segments and a query.
    expect(screenCommands('confermaordine/:ido', { ido: '12/../home?x' })).toEqual([
      '/',
      'confermaordine',
      '12/../home?x',
    ]);
    expect(screenCommands('piatto/:idp/:idc', { idp: 12, idc: 3 })).toEqual([
      '/',
      'piatto',
      '12',
      '3',
    ]);
  });

  it('refuses a name outside the route table at the type check', () => {
    const names: ScreenAddress[] = ['home', 'componibilescelta/4/2'];
    // @ts-expect-error the cart screen is "carrello"
    names.push('carello');
    expect(names).toHaveLength(3);
  });

  it('routes the built screens in the order of the table', () => {
    const built = routes.map((route) => route.path);
    // Needed before the positions are compared, because indexOf gives -1 for an unknown path and a
    // leading -1 would still look sorted.
    expect(built.every((path) => ROUTE_PATHS.includes(path))).toBe(true);
    const positions = built.map((path) => ROUTE_PATHS.indexOf(path));
    // The comparator matters: the default sort compares numbers as text and would put 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(routes.find((route) => route.path === '')).toMatchObject({
      redirectTo: 'home',
      pathMatch: 'full',
    });
  });
});
