import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, type UrlTree } from '@angular/router';

/**
 * Angular's address format with one change: a segment that is "." or ".." is written with an
 * empty parameter list (".;", "..;"), which the router reads back as the same segment. Written
 * bare, the browser would resolve it away (even encoded as %2E), and a reload would land on
 * another screen.
 */
@Injectable()
export class RouteUrlSerializer extends DefaultUrlSerializer {
  override serialize(tree: UrlTree): string {
    return keepDotSegments(super.serialize(tree));
  }
}

/** Marks the "." and ".." segments of a serialised address; query and fragment are left alone. */
export function keepDotSegments(url: string): string {
  // Segments encode "?" and "#", so the first of them ends the path.
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  const marked = path
    .split('/')
    .map((segment) => (segment === '.' || segment === '..' ? segment + ';' : segment))
    .join('/');
  return marked + (end < 0 ? '' : url.slice(end));
}
