import type { Container, Role, Scope, Target } from './driver';

/** A pattern as it crosses into the page. */
export type SentName = string | { source: string; flags: string };

/** A target as it crosses into the page. */
export type SentTarget =
  | {
      role: Role;
      name?: SentName;
      pressed?: boolean;
      hasText?: string;
      host?: string;
      within?: Container;
    }
  | { text: SentName; within?: Container };

/** What the page is asked: the target, and whether it must be ready to be pressed. */
export interface Query {
  scope: Scope;
  /** None: the scope's own element, while it is in the page. */
  target?: SentTarget;
  /**
   * 'press': shown, not covered, not moving; 'shown': laid out and not hidden; 'explain': a
   * text saying what the page holds of the role instead, for a failure's message.
   */
  need: 'press' | 'shown' | 'explain';
}

const sendName = (name: string | RegExp): SentName =>
  typeof name === 'string' ? name : { source: name.source, flags: name.flags };

export function sendTarget(target: Target): SentTarget {
  if ('text' in target) return { ...target, text: sendName(target.text) };
  return target.name === undefined ? target : { ...target, name: sendName(target.name) };
}

/**
 * Finds a target in the page, as Playwright's role locators would, for the engines driven
 * without Playwright. Runs in the page: it must use nothing from outside its own body.
 * Roles and names are those of the app's markup (Ionic's hosts, open shadow roots, labels,
 * aria-label), not the whole of the accessible-name computation.
 */
export function findInPage(query: Query): Element | string | null {
  const SELECTORS: Record<Role, string> = {
    button:
      'button, ion-button, ion-back-button, ion-segment-button, ion-tab-button, ion-item[button], [role="button"]',
    radio: 'input[type="radio"], [role="radio"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"], [role="switch"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    textbox:
      'input:not([type]), input[type="text"], input[type="email"], input[type="tel"], input[type="search"], input[type="number"], textarea, [role="textbox"]',
    link: 'a[href], [role="link"]',
    listitem: 'li, [role="listitem"]',
    status: 'output, [role="status"]',
  };
  const collapse = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

  function scopeRoot(): Element | null {
    if (query.scope === 'page') return document.documentElement;
    if (query.scope === 'popover') {
      const open = document.querySelectorAll('ion-popover:not(.overlay-hidden)');
      return open.length ? open[open.length - 1] : null;
    }
    return document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible):not([style*="z-index: 100;"])',
    );
  }

  /**
   * Every element under the root, open shadow roots included, in document order. Through
   * querySelectorAll: Ionic's scoped hosts (ion-textarea) hide their own markup from `children`.
   */
  function all(root: Element): Element[] {
    const out: Element[] = [];
    const visit = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.querySelectorAll('*'))) {
        out.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(root);
    return out;
  }

  function nameOf(el: Element): string {
    const label = el.getAttribute('aria-label');
    if (label) return collapse(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      // Ionic's hosts point into their own shadow root.
      const roots = [el.getRootNode() as Document | ShadowRoot, el.shadowRoot];
      const text = collapse(
        by
          .split(/\s+/)
          .map((id) => roots.map((r) => r?.getElementById(id)?.textContent ?? '').join(''))
          .join(' '),
      );
      if (text) return text;
    }
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length)
      return collapse(Array.from(labels, (l) => l.textContent).join(' '));
    if (el.matches('input, textarea')) return collapse(el.getAttribute('placeholder'));
    return collapse(el.textContent);
  }

  function matches(text: string, want: SentName | undefined): boolean {
    if (want === undefined) return true;
    if (typeof want === 'string') return text === collapse(want);
    return new RegExp(want.source, want.flags).test(text);
  }

  function shown(el: Element): boolean {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (
      let e: Element | null = el;
      e;
      e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
    ) {
      const style = getComputedStyle(e);
      // As Playwright: a transparent element is shown (Ionic covers its controls with them).
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  }

  /** Whether a press at the element's middle reaches it, and it has not moved since last asked. */
  function pressable(el: Element): boolean {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
      el.scrollIntoView({ block: 'center' });
      return false;
    }
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // The element or one inside it; or a label of it (Ionic lays labels over its controls).
    let reached = false;
    for (
      let e: Node | null = hit;
      e && !reached;
      e = e.parentNode ?? (e as ShadowRoot).host ?? null
    )
      reached = e === el || (e instanceof HTMLLabelElement && e.control === el);
    // Covered (by a bar, say): brought to the middle, to be looked at again on the next try.
    if (!reached) el.scrollIntoView({ block: 'center' });
    const seen = el as Element & { lastBox?: string };
    const now = `${box.left},${box.top},${box.width},${box.height}`;
    const still = seen.lastBox === now;
    seen.lastBox = now;
    return reached && still;
  }

  const root = scopeRoot();
  if (!root) return query.need === 'explain' ? `no ${query.scope}` : null;
  const target = query.target;
  if (!target) return root;
  let bases: Element[] = [root];
  if (target.within) {
    const { role, hasText } = target.within;
    bases = all(root).filter(
      (el) => el.matches(SELECTORS[role]) && collapse(el.textContent).includes(collapse(hasText)),
    );
  }
  for (const base of bases) {
    const inside = all(base);
    let found: Element[];
    if ('role' in target) {
      found = inside.filter(
        (el) =>
          el.matches(SELECTORS[target.role]) &&
          (target.name === undefined || matches(nameOf(el), target.name)) &&
          (target.pressed === undefined ||
            (el.getAttribute('aria-pressed') === 'true') === target.pressed) &&
          (target.hasText === undefined ||
            collapse(el.textContent).includes(collapse(target.hasText))),
      );
    } else {
      const want = target.text;
      const hasIt = (el: Element) => {
        const text = collapse(el.textContent);
        return typeof want === 'string' ? text.includes(collapse(want)) : matches(text, want);
      };
      // The innermost element holding the text, as Playwright's text locators pick.
      found = inside.filter(
        (el) => hasIt(el) && !Array.from(el.children).some((child) => hasIt(child)),
      );
    }
    if (query.need === 'explain' && 'role' in target) {
      const ofRole = inside.filter((el) => el.matches(SELECTORS[target.role]));
      return ofRole
        .slice(0, 12)
        .map(
          (el) =>
            `"${nameOf(el)}"${shown(el) ? (pressable(el) ? '' : ' (covered or moving)') : ' (hidden)'}`,
        )
        .join(', ');
    }
    if ('role' in target && target.host) {
      const host = target.host;
      found = found.flatMap((el) => {
        const h = (el.getRootNode() as ShadowRoot).host;
        return h?.matches(host) ? [h] : [];
      });
    }
    for (const el of found) {
      if (!shown(el)) continue;
      if (query.need === 'shown' || pressable(el)) return el;
    }
  }
  return query.need === 'explain' ? 'nothing matching' : null;
}
