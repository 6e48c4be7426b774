import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { OrderWrites } from '../app/order/order-writes';

const BLOCKS = new Set(['P', 'DIV', 'LI', 'UL', 'OL', 'SECTION', 'ARTICLE', 'NAV']);

/** The text of a node, with a space around blocks and headings and `lineBreak` for a <br>. */
function textOf(node: Node, lineBreak: string): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return '';
  if (node.tagName === 'BR') return lineBreak;
  const inner = Array.from(node.childNodes, (child) => textOf(child, lineBreak)).join('');
  return BLOCKS.has(node.tagName) || /^H[1-6]$/.test(node.tagName) ? ` ${inner} ` : inner;
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The text a guest reads in an element: blocks and line breaks apart from their neighbours,
 * runs of white space as one space.
 */
export function shownText(element: Element | null | undefined): string {
  return element ? tidy(textOf(element, ' ')) : '';
}

/** The text of an element divided at its line breaks, each line as `shownText` reads it. */
export function shownLines(element: Element | null | undefined): string[] {
  return element ? textOf(element, '\n').split('\n').map(tidy) : [];
}

/** A rendered screen or popover, with the few ways a test reads what the guest sees. */
export class RenderedScreen<T> {
  readonly fixture: ComponentFixture<T>;

  constructor(type: Type<T>) {
    this.fixture = TestBed.createComponent(type);
  }

  get screen(): T {
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** The whole text of the screen, or of the first element the selector finds. */
  text(selector?: string): string {
    return shownText(selector ? this.element.querySelector(selector) : this.element);
  }

  /** The lines of the first element the selector finds, as its line breaks divide them. */
  lines(selector: string): string[] {
    return shownLines(this.element.querySelector(selector));
  }

  /** The texts of every element the selector finds, in document order. */
  texts(selector: string): string[] {
    return this.all(selector).map(shownText);
  }

  /** One attribute of every element the selector finds, null where it is missing. */
  attrs(selector: string, name: string): (string | null)[] {
    return this.all(selector).map((e) => e.getAttribute(name));
  }

  all<E extends HTMLElement = HTMLElement>(selector: string): E[] {
    return Array.from(this.element.querySelectorAll<E>(selector));
  }

  /** The first element that matches the selector and holds the text. */
  find(selector: string, text: string): HTMLElement {
    const found = this.all(selector).find((e) => shownText(e).includes(text));
    if (!found) throw new Error(`No ${selector} shows "${text}"`);
    return found;
  }

  /** Clicks the first element that matches the selector and holds the text, then renders. */
  async click(selector: string, text: string): Promise<void> {
    this.find(selector, text).click();
    await this.settle();
  }

  /**
   * The screen comes to the top as Ionic brings it: the page hears `ionViewWillEnter` on its
   * element, its on-show step runs, then what it does once on show (`ionViewDidEnter`). `leave`
   * hides it again.
   */
  enter(): void {
    this.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    (this.screen as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    this.element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    (this.screen as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
  }

  leave(): void {
    this.element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    (this.screen as { ionViewWillLeave?: () => void }).ionViewWillLeave?.();
  }

  /**
   * Lets answers already given and promises already settled run their course, and the order's
   * store steps issue their writes, then waits until the screen has rendered what its signals
   * hold. Other store reads may need longer: wait for them.
   */
  async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await TestBed.inject(OrderWrites).whenDone();
    await this.fixture.whenStable();
  }
}

export function renderScreen<T>(type: Type<T>): RenderedScreen<T> {
  return new RenderedScreen(type);
}
