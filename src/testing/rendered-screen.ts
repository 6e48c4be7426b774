import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

/** The text a guest reads in an element, with runs of white space as one space. */
export function shownText(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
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

  /** The texts of every element the selector finds, in document order. */
  texts(selector: string): string[] {
    return this.all(selector).map(shownText);
  }

  /** One attribute of every element the selector finds, null where it is missing. */
  attrs(selector: string, name: string): (string | null)[] {
    return this.all(selector).map((e) => e.getAttribute(name));
  }

  all(selector: string): HTMLElement[] {
    return Array.from(this.element.querySelectorAll<HTMLElement>(selector));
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
   * Lets answers already given and promises already settled run their course, then waits until
   * the screen has rendered what its signals hold. Store reads may need longer: wait for them.
   */
  async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await this.fixture.whenStable();
  }
}

export function renderScreen<T>(type: Type<T>): RenderedScreen<T> {
  return new RenderedScreen(type);
}
