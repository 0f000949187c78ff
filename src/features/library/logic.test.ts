/*
 * Pins down the texts and chip colours of the library rows, mostly with tables of input and
 * expected output, and above all where null and the empty text part ways.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_GREEN, CHIP_RED } from '@/ui/serviceList/chipColours';
import { authorLine, issueChip, orNA, panelPrice, quantityText, rackText, rowPrice } from './logic';

describe('the library texts', () => {
  // The bar belongs to the publisher: a publisher without an author still starts with " | ", and
  // an author alone ends without one.
  it.each([
    ['Ada', 'Penguin', 'Ada | Penguin'],
    ['Ada', null, 'Ada'],
    ['Ada', '', 'Ada'],
    [null, 'Penguin', ' | Penguin'],
    ['', 'Penguin', ' | Penguin'],
    [null, null, ''],
  ])('author %j and publisher %j give %j', (author, publisher, line) => {
    expect(authorLine(author, publisher)).toBe(line);
  });

  // Prices are texts, so "10.0" keeps its zero. Only null counts as missing; an empty price leaves
  // a bare "$" in both places.
  it.each([
    ['12.5', '$12.5', '$12.5'],
    ['10.0', '$10.0', '$10.0'],
    ['', '$', '$'],
    [null, 'N/A', ' '],
  ])('price %j shows %j in the row and %j in the panel', (price, row, panel) => {
    expect(rowPrice(price)).toBe(row);
    expect(panelPrice(price)).toBe(panel);
  });

  it.each([
    [null, 'not assigned'],
    ['', ''],
    ['R-12', 'R-12'],
  ])('rack %j shows %j', (rack, shown) => {
    expect(rackText(rack)).toBe(shown);
  });

  it('shows "N/A" for a missing subject or number, and for a quantity only when null', () => {
    expect([orNA(null), orNA(''), orNA('Maths')]).toEqual(['N/A', 'N/A', 'Maths']);
    expect([quantityText(null), quantityText(''), quantityText('3')]).toEqual(['N/A', '', '3']);
  });
});

describe('the issue chip', () => {
  // The match is case-sensitive, so "i" gets no chip.
  it.each([
    ['I', 'Issued'],
    ['R', 'Returned'],
    ['X', null],
    ['i', null],
    [null, null],
  ])('issue status %j: %j', (code, text) => {
    expect(issueChip(code)?.text ?? null).toBe(text);
  });

  it('colours issued red and returned green, as the unavailable and available rooms', () => {
    expect(issueChip('I')?.color).toBe(CHIP_RED);
    expect(issueChip('R')?.color).toBe(CHIP_GREEN);
    // Catches both constants being given the same colour, which the two checks above would let
    // through.
    expect(CHIP_RED).not.toBe(CHIP_GREEN);
  });
});
