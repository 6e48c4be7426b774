/*
 * Checks the two HTML pages as plain text, against each other and against the app's configured
 * addresses. Regular expressions pull out the address variables, the content policy and the meta
 * tags, so the cases depend on the exact way the pages write them. No page is run and nothing is
 * requested.
 */
import { describe, expect, it } from 'vitest';
import developmentPage from '../../../index.development.html' with { loader: 'text' };
import productionPage from '../../../index.html' with { loader: 'text' };
import { AppConstants } from '../settings/app-constants';
import { PictureFolders } from './pictures';

/** The addresses the page's early venue-information request and banner preload use. */
function earlyAddresses(page: string): { services: string; images: string } {
  const services = /var servicesURL = '([^']*)';/.exec(page)?.[1];
  const images = /var imagesURL = '([^']*)';/.exec(page)?.[1];
  // Stops at once when a variable is renamed or quoted differently, instead of comparing undefined
  // addresses later.
  if (services === undefined || images === undefined) throw new Error('no early request');
  return { services, images };
}

function policy(page: string, directive: string): string[] {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  // The added space keeps a longer directive name with the same start from matching. A missing
  // policy or directive ends as an empty list, which allows nothing.
  const rule = content.split(';').find((r) => r.trim().startsWith(directive + ' '));
  return rule?.trim().split(/\s+/).slice(1) ?? [];
}

const PAGES = { production: productionPage, development: developmentPage };

describe('the app page of each build configuration', () => {
  it('differs from the others only in the backend addresses', () => {
    const plain = (page: string) =>
      page.replace(/var (servicesURL|imagesURL) = '[^']*';/g, "var $1 = '';");
    expect(plain(developmentPage)).toBe(plain(productionPage));
  });

  it("asks at this build's configured addresses on one of the pages", () => {
    const pages = Object.values(PAGES).map(earlyAddresses);
    // The constants hold one build's addresses, so either page may match, but both addresses must
    // come from the same page.
    expect(pages).toContainEqual({
      services: AppConstants.servicesURL,
      images: PictureFolders.images,
    });
  });

  it.each(Object.entries(PAGES))(
    'the %s page asks only where its content policy lets it',
    (_, page) => {
      const { services, images } = earlyAddresses(page);
      // An address starting with "/" belongs to the page's own origin and needs 'self'; an
      // absolute one is compared by origin alone, without its path.
      const allowed = (address: string, directive: string) =>
        address.startsWith('/')
          ? policy(page, directive).includes("'self'")
          : policy(page, directive).includes(new URL(address).origin);
      expect(allowed(services, 'connect-src')).toBe(true);
      expect(allowed(images, 'img-src')).toBe(true);
    },
  );

  it.each(Object.entries(PAGES))(
    'the %s page lets the guest zoom and leaves telephone numbers as text',
    (_, page) => {
      const meta = (name: string) =>
        new RegExp(`name="${name}"\\s+content="([^"]*)"`).exec(page)?.[1] ?? '';
      const viewport = Object.fromEntries(
        meta('viewport')
          .split(',')
          .map((pair) => pair.split('=').map((part) => part.trim())),
      );
      expect(viewport['width']).toBe('device-width');
      // An absent setting passes: user-scalable then counts as 'yes', and maximum-scale below as
      // 10.
      expect(viewport['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/);
      expect(Number(viewport['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5);
      expect(meta('format-detection')).toBe('telephone=no');
    },
  );

  it("finds the menus' pictures beside the venue's, as the app does", () => {
    const { images } = earlyAddresses(productionPage);
    const menuFolder = (folder: string) => folder.replace(/images\/$/, 'menu/');
    expect(PictureFolders.images).toMatch(/images\/$/);
    expect(menuFolder(PictureFolders.images)).toBe(PictureFolders.menu);
    // The replacement leaves a text unchanged unless it ends in "images/", so a difference proves
    // that the page's folder has that ending.
    expect(menuFolder(images)).not.toBe(images);
  });
});
