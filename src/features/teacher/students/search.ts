import { ZorvelApi } from '@/core/api/zorvelApi';

// What "Search" of the student search asks for. A typed name wins, untrimmed (a single space
// counts), then a typed roll; otherwise the chosen class section is listed.

export type StudentQuery =
  | { by: 'name'; name: string; classId: number; sectionId: number }
  | { by: 'roll'; roll: string }
  | { by: 'classSection'; classId: number; sectionId: number };

export interface SearchForm {
  name: string;
  roll: string;
  classId: number | null;
  sectionId: number | null;
}

/** The search the form asks for, or null when it needs a class section that is not chosen. */
export function studentQueryOf(form: SearchForm): StudentQuery | null {
  const { name, roll, classId, sectionId } = form;
  if (name !== '') return classId != null && sectionId != null ? { by: 'name', name, classId, sectionId } : null;
  if (roll !== '') return { by: 'roll', roll };
  return classId != null && sectionId != null ? { by: 'classSection', classId, sectionId } : null;
}

export function studentQueryUrl(q: StudentQuery): string {
  switch (q.by) {
    case 'name':
      return ZorvelApi.getStudentByName(q.name, q.classId, q.sectionId);
    case 'roll':
      return ZorvelApi.getStudentByRoll(q.roll);
    case 'classSection':
      return ZorvelApi.getStudentByClassAndSection(q.classId, q.sectionId);
  }
}
