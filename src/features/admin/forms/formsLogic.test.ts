/*
 * Checks the functions that turn a form's input into a request or a refusal, without rendering
 * anything. The base inputs are complete, and most cases spread one over a new object and change a
 * field or two, so the result can be traced to that change. Results are compared as whole values:
 * "send" with its fields, "say" with its message, or "quiet". The last group also checks how a
 * failed assignment is recognised from its error.
 */
import { Student } from '@/domain/models';
import { dormitoryFields, checkRoom } from './dormitoryLogic';
import { CHECK_FIELDS } from './formsCheck';
import { checkBook, checkMember, type BookInput, type MemberInput } from './libraryLogic';
import { LibraryMember, Staff } from '../staff/staffModels';
import { checkAssignment, checkVehicle, isAssignmentRefusal } from './transportLogic';

/**
 * Complete enough to be sent as it stands. The quantity "ten" is no number and still goes out
 * unchanged, while the numeric ids become texts, such as 2 to "2".
 */
const book: BookInput = {
  title: 'Atlas',
  bookNumber: 'B-1',
  isbn: '978',
  publisher: '',
  author: '',
  rack: '',
  quantity: 'ten',
  price: '12.50',
  details: '',
  date: '2025-03-07',
  subjectId: 2,
  categoryId: 11,
  userId: '81',
  schoolId: '1',
};

describe('the book form', () => {
  // The fields are an array of pairs, so this comparison fails when two of them change places, not
  // just when a value differs.
  it('sends every field in the server\'s order, quantity and price as typed', () => {
    expect(checkBook(book)).toEqual({
      kind: 'send',
      value: [
        ['book_title', 'Atlas'],
        ['book_category_id', '11'],
        ['book_number', 'B-1'],
        ['isbn_no', '978'],
        ['publisher_name', ''],
        ['author_name', ''],
        ['subject_id', '2'],
        ['rack_number', ''],
        ['quantity', 'ten'],
        ['book_price', '12.50'],
        ['details', ''],
        ['post_date', '2025-03-07'],
        ['user_id', '81'],
        ['school_id', '1'],
      ],
    });
  });

  // Two kinds of refusal: a missing required text or user stays quiet, while a missing list choice
  // or date asks the user to check the fields.
  it.each([
    ['no title', { title: '' }, { kind: 'quiet' }],
    ['no book number', { bookNumber: '' }, { kind: 'quiet' }],
    ['no ISBN', { isbn: '' }, { kind: 'quiet' }],
    ['no signed-in user', { userId: null }, { kind: 'quiet' }],
    ['no subject (its list failed)', { subjectId: null }, { kind: 'say', message: CHECK_FIELDS }],
    ['no category', { categoryId: null }, { kind: 'say', message: CHECK_FIELDS }],
    ['no date picked', { date: null }, { kind: 'say', message: CHECK_FIELDS }],
  ])('sends nothing with %s', (_, change, expected) => {
    expect(checkBook({ ...book, ...change })).toEqual(expected);
  });
});

const studentRole = new LibraryMember({ id: 2, name: 'Student' });
const teacherRole = new LibraryMember({ id: 4, name: 'Teacher' });
const ann = Student.fromJson({ id: 101, user_id: 121, full_name: 'Ann Lee' });
const daniel = Staff.fromJson({ id: 4, user_id: 61, full_name: 'Daniel Brooks' });
/**
 * Holds a student and a staff member at once, so the role alone decides whose id is sent and whose
 * place is filled with "0".
 */
const memberInput: MemberInput = { libraryId: 'LIB-9', role: studentRole, classId: 9, sectionId: 1, student: ann, staff: daniel, userId: '81' };
/**
 * The part of the expected request the cases share; memberType is the id of the role, here 2 for
 * Student, and the teacher cases replace it with "4".
 */
const query = { memberType: '2', libraryId: 'LIB-9', classId: '9', sectionId: '1', createdBy: '81' };

describe('the library member form', () => {
  // Ann goes out as 101, her record id, but Daniel as 61, his user id. In the last case the null
  // class and section become "0" instead of stopping the save.
  it.each([
    ['a student by its id, with "0" as the staff', memberInput, { ...query, student: '101', staff: '0' }],
    ['a staff member by its user id, with the chain\'s class and "0" as the student', { ...memberInput, role: teacherRole }, { ...query, memberType: '4', student: '0', staff: '61' }],
    ['a staff member without a class chain', { ...memberInput, role: teacherRole, classId: null, sectionId: null }, { ...query, memberType: '4', classId: '0', sectionId: '0', student: '0', staff: '61' }],
  ])('sends %s', (_, input, expected) => {
    expect(checkMember(input)).toEqual({ kind: 'send', value: expected });
  });

  // A missing section stops a student but not a staff member, who is sent with "0" in the cases
  // above.
  it.each([
    ['an empty library id', { libraryId: '' }, 'Enter unique id'],
    ['no role', { role: null }, CHECK_FIELDS],
    ['a student role without a student', { student: null }, CHECK_FIELDS],
    ['a student role without a section', { sectionId: null }, CHECK_FIELDS],
    ['a staff role without a staff member', { role: teacherRole, staff: null }, CHECK_FIELDS],
  ])('says what is missing for %s', (_, change, message) => {
    expect(checkMember({ ...memberInput, ...change })).toEqual({ kind: 'say', message });
  });
});

describe('the dormitory and room forms', () => {
  // The const assertion keeps "Boys" and "Girls" as literal types, which the type field requires;
  // plain strings would not compile. Without a stored school the pair stays in the list with null
  // as its value.
  it.each([
    ['Boys', 'B', '1', [['school_id', '1']]],
    ['Girls', 'G', null, [['school_id', null]]],
  ] as const)('sends %s as %s, the school id only when stored', (type, letter, schoolId, tail) => {
    expect(dormitoryFields({ name: '', intake: 'many', address: '', note: '', type, schoolId })).toEqual([
      ['dormitory_name', ''],
      ['type', letter],
      ['intake', 'many'],
      ['address', ''],
      ['description', ''],
      ...tail,
    ]);
  });

  it('sends the room number twice and refuses a missing dormitory or type', () => {
    const room = { roomNumber: '12', beds: '2', costPerBed: '50', note: 'n', dormitoryId: 1, roomTypeId: 2 };
    expect(checkRoom(room)).toEqual({
      kind: 'send',
      value: [
        ['room_number', '12'],
        ['dormitory', '1'],
        ['room_type', '2'],
        ['number_of_bed', '2'],
        ['cost_per_bed', '50'],
        ['description', 'n'],
        ['name', '12'],
      ],
    });
    // Each id is removed on its own, which shows that either one missing is enough to refuse the
    // room.
    expect(checkRoom({ ...room, dormitoryId: null })).toEqual({ kind: 'say', message: CHECK_FIELDS });
    expect(checkRoom({ ...room, roomTypeId: null })).toEqual({ kind: 'say', message: CHECK_FIELDS });
  });
});

describe('the transport forms', () => {
  it('sends a vehicle with its driver\'s id, and nothing without a driver', () => {
    // The year "old" passes through as typed, and the driver is sent by record id, 9 as "9",
    // unlike the staff of the member form.
    const v = { number: 'BUS 1', model: 'Coach', year: 'old', note: '', driver: Staff.fromJson({ id: 9, full_name: 'T' }) };
    expect(checkVehicle(v)).toEqual({ kind: 'send', value: { number: 'BUS 1', model: 'Coach', driverId: '9', note: '', year: 'old' } });
    expect(checkVehicle({ ...v, driver: null })).toEqual({ kind: 'say', message: CHECK_FIELDS });
  });

  // Route and vehicle have different ids, so exchanging the two arguments would be noticed.
  it.each([
    [1, 2, { kind: 'send', value: [['route', '1'], ['vehicles[]', '2']] }],
    [null, 2, { kind: 'say', message: CHECK_FIELDS }],
    [1, null, { kind: 'say', message: CHECK_FIELDS }],
  ])('assigns route %s and vehicle %s', (route, vehicle, expected) => {
    expect(checkAssignment(route, vehicle)).toEqual(expected);
  });

  // Plain objects can stand for axios errors because axios recognises its own by the isAxiosError
  // flag. Just the 404 counts as a refusal; the time-out has no response at all, and the last
  // error lacks the flag.
  it.each([
    ['a 404 refusal', { isAxiosError: true, response: { status: 404, data: { message: 'taken' } } }, true],
    ['another refusal', { isAxiosError: true, response: { status: 500, data: {} } }, false],
    ['a time-out', { isAxiosError: true, code: 'ECONNABORTED' }, false],
    ['no reply', new Error('offline'), false],
  ])('tells the server\'s "already assigned" from %s', (_, error, expected) => {
    expect(isAssignmentRefusal(error)).toBe(expected);
  });
});
