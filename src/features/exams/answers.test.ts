/*
 * Checks the pure functions that turn a question into options and the user's choices into a
 * request body. Questions are read from paper JSON by the real model parser, so the tests also
 * cover the field names on the way from the paper to `optionsOf`. The pairing tests chain `moved`
 * into `pairing` as the card does, and the last group puts the results into `answerBody`.
 */
import { answerBody, moved, optionExtra, optionsOf, pairing, pairingExtra, type CheckboxModal } from './answers';
import { takeExamModelFromJson } from './models';
import { paperJson } from './testing';

/**
 * Fills the lists of four kinds at once, so a test fails if a kind picks up options from a list
 * that is not its own.
 */
const LISTS = {
  m_questions: [
    { m_id: 11, m_title: 'Paris', alphabet: 'a' },
    { m_id: 12, m_title: 'Rome', alphabet: 'b' },
  ],
  mi_questions: [{ mi_id: 21, mi_title: 'public/uploads/onlineexam/a.png' }],
  imq_questions: [{ imq_id: 31, imq_title: 'public/uploads/onlineexam/b.png', imq_image_title: 'A river' }],
  pi_questions: [
    { pm_id: 5, pm_title: 'Cat', p_title: 'x.png' },
    { pm_id: 6, pm_title: 'Dog', p_title: 'y.png' },
  ],
};

/**
 * Wraps the lists in a one-question paper and returns that question parsed. Passing `lists`
 * replaces the defaults entirely, so a list left out is truly absent.
 */
const question = (type: string, lists: Record<string, unknown> = LISTS) =>
  takeExamModelFromJson(paperJson({ questions: [{ id: 9, question_type: type, ...lists }] })).examQuestions[0];

describe('the options of each kind', () => {
  it.each<[string, Record<string, unknown>, CheckboxModal[]]>([
    [
      'M',
      LISTS,
      [
        { id: 11, title: 'Paris', image: null, imageTitle: null },
        { id: 12, title: 'Rome', image: null, imageTitle: null },
      ],
    ],
    ['MI', LISTS, [{ id: 21, title: null, image: 'public/uploads/onlineexam/a.png', imageTitle: null }]],
    ['IMQ', LISTS, [{ id: 31, title: null, image: 'public/uploads/onlineexam/b.png', imageTitle: 'A river' }]],
    [
      'PM',
      LISTS,
      [
        { id: 5, title: null, image: 'x.png', imageTitle: 'Cat' },
        { id: 6, title: null, image: 'y.png', imageTitle: 'Dog' },
      ],
    ],
    // Only the kind's own list counts; a list the paper leaves out is empty.
    ['SA', LISTS, []],
    ['M', { mi_questions: LISTS.mi_questions }, []],
    ['PM', { pi_questions: [] }, []],
    // An option without an id could not name itself in its post.
    ['M', { m_questions: [{ m_id: null, m_title: 'Lost' }, { m_id: 13, m_title: 'Kept' }] }, [{ id: 13, title: 'Kept', image: null, imageTitle: null }]],
  ])('%s from %j', (type, lists, expected) => {
    expect(optionsOf(question(type, lists))).toEqual(expected);
  });
});

describe('the pairing after each move', () => {
  const pairs = optionsOf(
    question('PM', {
      pi_questions: [
        { pm_id: 5, pm_title: 'one', p_title: 'z-x' },
        { pm_id: 6, pm_title: 'two', p_title: 'z-y' },
        { pm_id: 7, pm_title: 'three', p_title: 'z-z' },
      ],
    }),
  );

  it('follows the images through a run of moves', () => {
    // The order carries over from step to step, so `from` and `to` are places in the current
    // order, not in the paper. It runs 2,0,1 then 0,1,2 then 1,0,2 then 1,2,0. In the last, pair 5
    // gets image 1 (z-y), pair 6 image 2 (z-z) and pair 7 image 0 (z-x).
    let order = [0, 1, 2];
    const steps: Array<[number, number, Record<string, string>]> = [
      [2, 0, { 5: 'z-z', 6: 'z-x', 7: 'z-y' }],
      [0, 2, { 5: 'z-x', 6: 'z-y', 7: 'z-z' }],
      [0, 1, { 5: 'z-y', 6: 'z-x', 7: 'z-z' }],
      [1, 2, { 5: 'z-y', 6: 'z-z', 7: 'z-x' }],
    ];
    for (const [from, to, expected] of steps) {
      order = moved(order, from, to);
      expect(pairing(pairs, order)).toEqual(expected);
    }
  });

  it('lets a later pair of equal id replace an earlier one, and writes an image without a path as empty', () => {
    // Both pairs write to key 5, so the last place wins. With order 0,1 that place shows the null
    // image and leaves ''; with order 1,0 it shows 'a'.
    const twice: CheckboxModal[] = [
      { id: 5, title: null, image: 'a', imageTitle: 'one' },
      { id: 5, title: null, image: null, imageTitle: 'two' },
    ];
    expect(pairing(twice, [0, 1])).toEqual({ 5: '' });
    expect(pairing(twice, [1, 0])).toEqual({ 5: 'a' });
  });
});

describe('the answer body of each kind', () => {
  const ids = { studentId: 7, onlineExamId: 60, recordId: 31, schoolId: '1' };
  const q = question('M');
  // The second option is Rome with id 12, the number expected twice in the body below.
  const option = optionsOf(q)[1];
  const pairs = optionsOf(question('PM'));

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a ticked option', optionExtra(option), { submit_value: 12, option: 12 }],
    ['a pair match', pairingExtra(pairs, [1, 0]), { ansers: { 5: 'y.png', 6: 'x.png' } }],
  ])('%s: the five keys first, then its own', (_label, extra, own) => {
    const body = answerBody(ids, q, extra);
    // The key order needs its own check, because `toEqual` on objects ignores it. The names are
    // not integers, so `Object.keys` returns them as they were inserted.
    expect(Object.keys(body)).toEqual(['student_id', 'online_exam_id', 'question_id', 'record_id', 'school_id', ...Object.keys(own)]);
    expect(body).toEqual({ student_id: 7, online_exam_id: 60, question_id: 9, record_id: 31, school_id: '1', ...own });
  });
});
