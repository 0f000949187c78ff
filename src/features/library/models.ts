import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The library's replies: the school's books and the books issued to a student. Texts must be texts
// (or null); quantity and price keep the form they were written in, number or text alike.

const BOOK = {
  title: f.str('book_title'),
  author: f.str('author_name'),
  publisher: f.str('publisher_name'),
  subject: f.str('subject_name'),
  bookNumber: f.str('book_number'),
  rackNumber: f.str('rack_number'),
  quantity: f.shownText('quantity'),
  price: f.shownText('book_price'),
  postDate: f.str('post_date'),
  details: f.str('details'),
  category: f.str('category_name'),
};
export class Book extends jsonModel(BOOK) {
  static fromJson(json: unknown, path = ''): Book {
    return readModel(json, path, BOOK, (x) => new Book(x));
  }
}
export class BookList {
  constructor(readonly books: Book[]) {}
  static fromJson(json: unknown, path = 'data'): BookList {
    return new BookList(listOf(json, path, (r) => Book.fromJson(r.obj, r.path)));
  }
}

const BOOK_ISSUED = {
  title: f.str('book_title'),
  author: f.str('author_name'),
  givenDate: f.str('given_date'),
  dueDate: f.str('due_date'),
  bookNumber: f.str('book_number'),
  issueStatus: f.str('issue_status'),
};
export class BookIssued extends jsonModel(BOOK_ISSUED) {
  static fromJson(json: unknown, path = ''): BookIssued {
    return readModel(json, path, BOOK_ISSUED, (x) => new BookIssued(x));
  }
}
export class BookIssuedList {
  constructor(readonly books: BookIssued[]) {}
  static fromJson(json: unknown, path = 'data.issueBooks'): BookIssuedList {
    return new BookIssuedList(listOf(json, path, (r) => BookIssued.fromJson(r.obj, r.path)));
  }
}
