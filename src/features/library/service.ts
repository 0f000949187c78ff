import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { BookIssuedList, BookList } from './models';

// The library's requests. Each wants status 200 and fails with "Failed to load" otherwise; the
// error keeps the status and the body, so that the screen can show what the server said.

/** The school's book list, the same for every user. */
export async function getAllBooks(): Promise<BookList> {
  const body = decodeObject(await getOk(ZorvelApi.bookList, 'Failed to load'));
  return BookList.fromJson(body.data, 'data');
}

export async function getIssuedBooks(userId: number): Promise<BookIssuedList> {
  const body = decodeObject(await getOk(ZorvelApi.getStudentIssuedBook(userId), 'Failed to load'));
  const data = reader(body.data, 'data');
  return BookIssuedList.fromJson(data.obj.issueBooks, 'data.issueBooks');
}
