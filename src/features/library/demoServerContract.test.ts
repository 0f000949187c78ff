// @vitest-environment node
// The library's requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import * as library from './service';

const demo = contractServer();

describe('the library reads every demo server reply', () => {
  it('for the student and a parent', async () => {
    const s = await demo.signedIn('student');
    const books = (await library.getAllBooks()).books;
    expect(books.map((b) => [b.price, b.rackNumber, b.quantity])).toEqual([['12.5', 'R-3', '4'], [null, null, '2'], ['8', '', null]]);
    expect((await library.getIssuedBooks(s.user.id)).books.map((b) => b.issueStatus)).toEqual(['I', 'R', 'L']);

    // A parent reads Leo's (user 22) books.
    await demo.signedIn('parent');
    expect((await library.getIssuedBooks(22)).books.map((b) => b.issueStatus)).toEqual(['I', 'R']);
  });
});
