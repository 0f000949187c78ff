import { f, jsonModel, readModel, type Field } from '@/core/json/fields';
import { listOf, type JsonReader } from '@/core/json/strict';

// The replies of the student services: the library, the timeline, the dormitory rooms and the
// transport routes. Texts must be texts (or null); the values the server writes as numbers or
// texts alike (quantity, price, beds, cost, year of make) keep the form they were written in.

/**
 * Any JSON value as the text it shows: a scalar in its own written form (120.0 stays "120.0"),
 * an array or object as its JSON, so that no odd value makes the whole list unreadable.
 */
const anyText = (key: string): Field<string | null> => ({
  key,
  read: (r: JsonReader) => {
    const v = r.obj[key];
    if (v !== null && typeof v === 'object') return JSON.stringify(v);
    return r.scalarText(key);
  },
  write: (v) => v,
});

const BOOK = {
  title: f.str('book_title'),
  author: f.str('author_name'),
  publisher: f.str('publisher_name'),
  subject: f.str('subject_name'),
  bookNumber: f.str('book_number'),
  rackNumber: f.str('rack_number'),
  quantity: anyText('quantity'),
  price: anyText('book_price'),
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

const TIMELINE = {
  title: f.str('title'),
  date: f.str('date'),
  description: f.str('description'),
  /** Relative to the server root; null or empty when the entry has no file. */
  file: f.str('file'),
};
export class Timeline extends jsonModel(TIMELINE) {
  static fromJson(json: unknown, path = ''): Timeline {
    return readModel(json, path, TIMELINE, (x) => new Timeline(x));
  }
}
export class TimelineList {
  constructor(readonly entries: Timeline[]) {}
  static fromJson(json: unknown, path = 'data'): TimelineList {
    return new TimelineList(listOf(json, path, (r) => Timeline.fromJson(r.obj, r.path)));
  }
}

const DORMITORY = {
  name: f.str('dormitory_name'),
  roomNumber: f.str('room_number'),
  beds: anyText('number_of_bed'),
  costPerBed: anyText('cost_per_bed'),
  /** Kept as sent: only the numbers 0 and 1 mean anything, the texts "0" and "1" do not. */
  activeStatus: f.any('active_status'),
  id: f.any('id'),
};
export class Dormitory extends jsonModel(DORMITORY) {
  static fromJson(json: unknown, path = ''): Dormitory {
    return readModel(json, path, DORMITORY, (x) => new Dormitory(x));
  }
}
export class DormitoryList {
  constructor(readonly rooms: Dormitory[]) {}
  static fromJson(json: unknown, path = 'data'): DormitoryList {
    return new DormitoryList(listOf(json, path, (r) => Dormitory.fromJson(r.obj, r.path)));
  }
}

const TRANSPORT = {
  route: f.str('route'),
  vehicleNo: f.str('vehicle_no'),
  vehicleModel: f.str('vehicle_model'),
  madeYear: anyText('made_year'),
  driverName: f.str('driver_name'),
  mobile: f.str('mobile'),
  drivingLicense: f.str('driving_license'),
};
export class Transport extends jsonModel(TRANSPORT) {
  static fromJson(json: unknown, path = ''): Transport {
    return readModel(json, path, TRANSPORT, (x) => new Transport(x));
  }
}
export class TransportList {
  constructor(readonly routes: Transport[]) {}
  static fromJson(json: unknown, path = 'data'): TransportList {
    return new TransportList(listOf(json, path, (r) => Transport.fromJson(r.obj, r.path)));
  }
}
