import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The separators of the stored order summary (`kv5-consegna`), as the home screen writes it. */
export const SUMMARY_SEPARATORS: readonly string[] = [', ', ' - CAP: '];

/** A piece of a composed text: the app's own separator, or a value that came from outside. */
export interface TextPiece {
  text: string;
  own: boolean;
}

/**
 * A text the app composed from outside values and its own separators, in pieces: each value
 * then gets a direction of its own, so a direction mark inside one cannot turn the rest around.
 */
export function textPieces(text: string, separators: readonly string[]): TextPiece[] {
  const known = separators.filter((s) => s !== '');
  if (known.length === 0) return text === '' ? [] : [{ text, own: false }];
  const pattern = new RegExp(
    `(${[...known]
      .sort((a, b) => b.length - a.length)
      .map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|')})`,
  );
  return text
    .split(pattern)
    .map((piece, i) => ({ text: piece, own: i % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}

/**
 * Shows a composed text (the stored order summary, a band with its hours) with every value
 * isolated for direction in a `<bdi>`, which also lets a long word wrap (the global style).
 */
@Component({
  selector: 'app-isolated-text',
  // Every piece in an element of its own, so the template's own spacing never shows.
  template: `@for (piece of pieces(); track $index) {
    @if (piece.own) {
      <ng-container>{{ piece.text }}</ng-container>
    } @else {
      <bdi>{{ piece.text }}</bdi>
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsolatedTextComponent {
  readonly text = input('');
  /** The app's own separators between the values. */
  readonly between = input<readonly string[]>([', ']);
  protected readonly pieces = computed(() => textPieces(this.text(), this.between()));
}
