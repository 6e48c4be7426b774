/**
 * The few things a road step asks of a browser, so that one road runs in Chromium through
 * Playwright and in Firefox and WebKit through their WebDriver clients.
 */

/** Where on the page a target is looked for. */
export type Scope =
  /** The screen on top of Ionic's stack (as `shown` in fixtures.ts). */
  | 'screen'
  /** The popover that is open (as `popover` in fixtures.ts). */
  | 'popover'
  | 'page';

/** The roles the roads use. */
export type Role =
  'button' | 'radio' | 'checkbox' | 'heading' | 'textbox' | 'link' | 'listitem' | 'status';

/**
 * An element by its role and accessible name (a string matches the whole name, spaces
 * collapsed; a pattern matches as a pattern), or by text it contains; the first match counts.
 */
export type Target =
  | {
      role: Role;
      name?: string | RegExp;
      pressed?: boolean;
      /** A text the element contains. */
      hasText?: string;
      /**
       * The Ionic host (a tag name) holding the element, to press instead: Ionic lays the host's
       * own markup over a picker's native button.
       */
      host?: string;
      within?: Container;
    }
  | { text: string | RegExp; within?: Container };

/** An element that holds a target: by role and a text it contains. */
export interface Container {
  role: Role;
  hasText: string;
}

export interface Driver {
  /** Which browser: for the few steps where engines differ on purpose. */
  readonly engine: 'chromium' | 'firefox' | 'webkit';
  /** Opens an address of the app, relative to its origin. */
  goto(path: string): Promise<void>;
  /** The page's address now. */
  url(): Promise<string>;
  /** Waits until the target can be pressed, then presses it as a pointer would. */
  click(scope: Scope, target: Target): Promise<void>;
  /** Waits for a text field by its name, then types the value into it. */
  fill(scope: Scope, name: string, value: string): Promise<void>;
  /** Presses a key on what has the focus. */
  press(key: 'Tab' | 'Enter' | 'Escape'): Promise<void>;
  /** Waits until the target is shown. */
  waitFor(scope: Scope, target: Target): Promise<void>;
  /** Waits until the target is shown, then gives its text, spaces collapsed. */
  textOf(scope: Scope, target: Target): Promise<string>;
  /** Waits until nothing in the scope is shown any more (a popover closed). */
  waitGone(scope: Scope): Promise<void>;
  /** Runs a script's text in the page, outside its content security policy (axe-core's source). */
  run(source: string): Promise<void>;
  /** Runs a function in the page with one argument that survives JSON; gives its result. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<Awaited<R>>;
}

/** Waits until a condition holds, polling; fails with the message after the time out. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeout = 15_000,
  instead?: () => Promise<string>,
): Promise<void> {
  const end = Date.now() + timeout;
  for (let pause = 50; ; pause = Math.min(pause * 2, 250)) {
    if (await check()) return;
    if (Date.now() > end) {
      const seen = instead ? `; found instead: ${await instead().catch(String)}` : '';
      throw new Error(`timed out waiting for ${what}${seen}`);
    }
    await new Promise((r) => setTimeout(r, pause));
  }
}

/** Waits until the page's address matches. */
export async function waitForUrl(d: Driver, pattern: RegExp): Promise<void> {
  await waitUntil(`the address to match ${pattern}`, async () => pattern.test(await d.url()));
}

/** A target as a person would read it, for messages. */
export function describe(target: Target): string {
  const what =
    'role' in target ? `${target.role} ${String(target.name ?? '')}` : `text ${target.text}`;
  return target.within ? `${what} in ${target.within.role} "${target.within.hasText}"` : what;
}
