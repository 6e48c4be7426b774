/*
 * Covers both halves of a composed text: textPieces as a plain function from text and separators
 * to pieces, and the component in a host paragraph, where each value must land in its own bdi.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { IsolatedTextComponent, textPieces } from './isolated-text.component';

describe('a composed text in pieces', () => {
  it.each([
    {
      text: 'delivery, Giovedì 24 dicembre, 12:30 - 13:00\u202E - CAP: 20100',
      between: [', ', ' - CAP: '],
      values: ['delivery', 'Giovedì 24 dicembre', '12:30 - 13:00\u202E', '20100'],
    },
    // A band's hours hold " - ", which is no separator of the summary.
    {
      text: 'takeaway, Oggi, 12:00 - 12:30',
      between: [', '],
      values: ['takeaway', 'Oggi', '12:00 - 12:30'],
    },
    { text: 'Cena\u202E: 19:30', between: [': '], values: ['Cena\u202E', '19:30'] },
    { text: ', x, ', between: [', '], values: ['x'] },
    { text: '', between: [', '], values: [] },
    { text: 'tavolo', between: [], values: ['tavolo'] },
  ])('$text', ({ text, between, values }) => {
    const pieces = textPieces(text, between);
    // Joined again, the pieces must give the input unchanged, so only empty ones may be dropped.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    // For ", x, " the split gives "", ", ", "x", ", ", "": the separators sit at the odd indexes,
    // and the two empty values are filtered out, which leaves "x".
    expect(pieces.filter((p) => !p.own).map((p) => p.text)).toEqual(values);
  });
});

@Component({
  imports: [IsolatedTextComponent],
  template: `<p>STAI ORDINANDO: <app-isolated-text [text]="text" [between]="[', ']" /></p>`,
})
class HostComponent {
  text = 'takeaway, Oggi\u202E, 12:00 - 12:30';
}

describe('the isolated text', () => {
  it('shows the text as it is, each value in a bdi of its own', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    // The exact match also fails if the template's line breaks show as spaces between the pieces,
    // or if the direction mark U+202E is lost.
    expect(p.textContent).toBe('STAI ORDINANDO: takeaway, Oggi\u202E, 12:00 - 12:30');
    expect([...p.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      'takeaway',
      'Oggi\u202E',
      '12:00 - 12:30',
    ]);
  });
});
