import { f } from '@/base/json/fields';

// One period of a weekly routine as the student's class routine and the teacher's own routine
// both write it: the same keys after the period's "id", which each reply types its own way.
export const ROUTINE_PERIOD = {
  /** The weekday's English name, "Saturday" to "Friday". */
  day: f.str('day'),
  room: f.str('room'),
  subject: f.str('subject'),
  teacher: f.str('teacher'),
  class: f.str('class'),
  section: f.str('section'),
  /** As the server writes it; the routine pages show it unchanged. */
  startTime: f.str('start_time'),
  endTime: f.str('end_time'),
  break: f.str('break'),
};
