// Student services: the library's books and a student's issued books, the notice board, a
// student's timeline, the dormitory rooms and the transport routes.
import { ROLE } from '../data/accounts.mjs';
import { requireSelf, studentByUserId } from '../lib/access.mjs';
import { ok, raw } from '../lib/reply.mjs';

/** The school's books: a price with a point and none, a rack null and empty, an author or a publisher alone. */
const BOOKS = [
  {
    book_title: 'The Hobbit',
    author_name: 'J. R. R. Tolkien',
    publisher_name: 'Allen & Unwin',
    subject_name: 'English',
    book_number: 'B-101',
    rack_number: 'R-3',
    quantity: 4,
    book_price: 12.5,
    post_date: '2026-01-10',
    details: 'A classic adventure in Middle-earth.',
    category_name: 'Fiction',
  },
  {
    book_title: 'Algebra Basics',
    author_name: 'Mary Rudin',
    publisher_name: null,
    subject_name: 'Mathematics',
    book_number: 'B-102',
    rack_number: null,
    quantity: '2',
    book_price: null,
    post_date: null,
    details: null,
    category_name: '',
  },
  {
    book_title: 'Atlas of the World',
    author_name: '',
    publisher_name: 'Oxford Press',
    subject_name: null,
    book_number: '',
    rack_number: '',
    quantity: null,
    book_price: '8',
    post_date: '',
    details: 'Maps of every continent.',
    category_name: 'Reference',
  },
];

const issued = (book_title, author_name, given_date, due_date, book_number, issue_status) => ({ book_title, author_name, given_date, due_date, book_number, issue_status });

/** Books issued, by the student's user id: issued, returned and a status the app does not know. */
const ISSUED = {
  21: [
    issued('The Hobbit', 'J. R. R. Tolkien', '2026-03-01', '2026-03-15', 'B-101', 'I'),
    issued('Algebra Basics', 'Mary Rudin', '2026-02-01', '2026-02-15', 'B-102', 'R'),
    issued('Atlas of the World', null, '2026-01-05', '2026-01-19', 'B-103', 'L'),
  ],
  22: [
    issued('Animal Farm', 'George Orwell', '2026-03-02', '2026-03-16', 'B-201', 'I'),
    issued('Charlotte\'s Web', 'E. B. White', '2026-01-10', '2026-01-24', 'B-202', 'R'),
  ],
};

/**
 * The notice HTML as a web editor stores it, with what a hostile author might add: a script, an
 * image whose error handler runs code, a javascript: link. Each would set `window.__noticeHit`.
 */
export const NOTICE_HTML =
  '<p>Sports day is on <b>Friday</b>; bring water.</p>' +
  '<script>window.__noticeHit = "script"</script>' +
  '<img src="x" onerror="window.__noticeHit = \'onerror\'">' +
  '<p><a href="javascript:window.__noticeHit = \'link\'">Open the form</a></p>' +
  '<p><a href="https://example.com/sports-day">Programme</a></p>';

const notice = (notice_title, notice_date, notice_message) => ({ notice_title, notice_date, notice_message });

function noticesFor(user) {
  if (user.role_id === ROLE.parent) return [notice('Parents\' evening', '2026-03-20', '<p>Meet the teachers in the main hall.</p>')];
  return [
    notice('Sports Day', '2026-03-13', NOTICE_HTML),
    notice('Library closed', '2026-03-09', null),
    notice('Term dates', '2026-03-02', '<p>The term ends on <i>27 March</i>.</p>'),
  ];
}

export const TIMELINE_FILE = 'public/uploads/nolength/report.pdf';
const entry = (title, date, description, file) => ({ title, date, description, file });

/** The timeline, oldest first as the server sends it. */
const TIMELINE = {
  21: [
    entry('A', '2025-09-01', 'Joined the school.', null),
    entry('B', '2025-12-15', 'Won the spelling contest.', ''),
    entry('C', '2026-03-01', 'Term report published.', TIMELINE_FILE),
  ],
  22: [entry('First day', '2025-09-01', 'Joined class 3.', null)],
};

// Written by hand: the costs 120.5 and 120.0, and the statuses as numbers and as a text, are
// part of what the app must show as written.
const DORMITORY =
  '[{"dormitory_name":"North Hall","room_number":"101","number_of_bed":4,"cost_per_bed":120.5,"active_status":0,"id":1},' +
  '{"dormitory_name":"South Hall","room_number":"102","number_of_bed":2,"cost_per_bed":120.0,"active_status":1,"id":2},' +
  '{"dormitory_name":"East Wing","room_number":"201","number_of_bed":3,"cost_per_bed":"95","active_status":2,"id":3},' +
  '{"dormitory_name":"West Wing","room_number":"202","number_of_bed":1,"cost_per_bed":80,"active_status":"1","id":4}]';

const TRANSPORT = [
  { route: 'City Centre', vehicle_no: 'KA-01-1234', vehicle_model: 'Starbus', made_year: 2015, driver_name: 'Sam Lee', mobile: null, driving_license: null },
  { route: 'Lakeside', vehicle_no: 'KA-02-5678', vehicle_model: 'Viking', made_year: '2015', driver_name: 'Ana Ruiz', mobile: '+1 555 0100', driving_license: 'DL-99812' },
];

export const routes = [
  { method: 'GET', path: 'book-list', handler: () => ok(BOOKS, 'Book list') },
  {
    method: 'GET',
    path: /^student-library\/([^/]+)$/,
    handler(_req, ctx) {
      const s = studentByUserId(ctx, ctx.params[0]);
      return ok({ issueBooks: ISSUED[s.user_id] ?? [] }, 'Issued books');
    },
  },
  {
    method: 'GET',
    path: /^student-noticeboard\/([^/]+)$/,
    handler(_req, ctx) {
      // A user reads the notices addressed to the user: a parent's are the parent's own.
      requireSelf(ctx, ctx.params[0]);
      return ok({ allNotices: noticesFor(ctx.user) }, 'Notices');
    },
  },
  {
    method: 'GET',
    path: /^student-timeline\/([^/]+)$/,
    handler(_req, ctx) {
      const s = studentByUserId(ctx, ctx.params[0]);
      return ok(TIMELINE[s.user_id] ?? [], 'Timeline');
    },
  },
  {
    method: 'GET',
    path: 'student-dormitory',
    handler: () => raw(200, `{"success":true,"data":${DORMITORY},"message":"Dormitory list"}`, { 'Content-Type': 'application/json' }),
  },
  { method: 'GET', path: 'student-transport-report', handler: () => ok(TRANSPORT, 'Transport list') },
];
