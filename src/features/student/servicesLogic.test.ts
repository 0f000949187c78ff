import { describe, expect, it } from 'vitest';
import { authorLine, hasFile, issueChip, orNA, panelPrice, quantityText, rackText, roomChip, rowPrice } from './servicesLogic';

describe('the library texts', () => {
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

describe('the chips', () => {
  it.each([
    ['I', 'Issued'],
    ['R', 'Returned'],
    ['X', null],
    ['i', null],
    [null, null],
  ])('issue status %j: %j', (code, text) => {
    expect(issueChip(code)?.text ?? null).toBe(text);
  });

  it.each<[unknown, string | null]>([
    [0, 'not available'],
    [1, 'available'],
    [2, null],
    ['1', null],
    ['0', null],
    [null, null],
    [true, null],
  ])('room status %j: %j', (status, text) => {
    expect(roomChip(status)?.text ?? null).toBe(text);
  });

  it('colours issued and unavailable alike, returned and available alike', () => {
    expect(issueChip('I')?.color).toBe(roomChip(0)?.color);
    expect(issueChip('R')?.color).toBe(roomChip(1)?.color);
    expect(issueChip('I')?.color).not.toBe(issueChip('R')?.color);
  });
});

it.each([
  [null, false],
  ['', false],
  ['public/uploads/report.pdf', true],
])('a timeline file %j is downloadable: %j', (file, yes) => {
  expect(hasFile(file)).toBe(yes);
});
