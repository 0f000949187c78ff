import type { FormValue } from '@/core/multipart';
import type { PickedFile } from '@/platform/filePicker';

// What the content form works out from its inputs, apart from the view.

/** The kinds of content in the order the form offers them, each with the code the server keys it by. */
export const CONTENT_KINDS = Object.freeze([
  { label: 'Assignment', code: 'as' },
  { label: 'Syllabus', code: 'sy' },
  { label: 'Other Downloads', code: 'ot' },
] as const);

export type ContentKind = (typeof CONTENT_KINDS)[number];

/**
 * The kinds as the form's choice lists them, in the reader's language. The choice is kept by
 * position and sends the kind's own code: the letters of a translated label are no code.
 */
export function kindOptions(tr: (text: string) => string): Array<{ label: string; code: string }> {
  return CONTENT_KINDS.map((k) => ({ label: tr(k.label), code: k.code }));
}

export type Audience = 'admin' | 'student';

export interface ContentInput {
  kind: ContentKind;
  title: string;
  description: string;
  audience: Audience;
  /** "All Student" chosen in the dialog, and not undone by "All Admin" since. */
  allStudents: boolean;
  classId: number | null;
  sectionId: number | null;
  /** "yyyy-MM-dd", absent until a date is confirmed. */
  date: string | null;
  file: PickedFile | null;
  schoolId: string | null;
  createdBy: string | null;
}

export interface ContentUpload {
  fields: Array<[string, FormValue]>;
  file: PickedFile;
}

/** Who hears of new content once it is stored. */
export type ContentNotice = { to: 'group'; group: 1 | 2 } | { to: 'section'; classId: number; sectionId: number };

/**
 * The upload, or null when the form is incomplete ("Check all the field"): a title, a
 * description and a file, texts counted as typed (spaces count). Content for one class section
 * needs that class and section, or it would go out to nobody. An absent value is left out of the
 * form, never sent as "null"; a date never confirmed is left out too.
 */
export function checkContent(input: ContentInput): ContentUpload | null {
  const { title, description, file, audience, allStudents, classId, sectionId } = input;
  if (title === '' || description === '' || file == null || file.name === '') return null;
  if (input.createdBy == null) return null;
  if (audience === 'student' && !allStudents && (classId == null || sectionId == null)) return null;
  return {
    fields: [
      ['class', classId],
      ['section', sectionId],
      ['school_id', input.schoolId],
      ['upload_date', input.date],
      ['available_for', audience],
      ['description', description],
      ['created_by', input.createdBy],
      ['all_classes', allStudents ? '1' : '0'],
      ['content_title', title],
      ['content_type', input.kind.code],
    ],
    file,
  };
}

/** The administrators for their content, all students, or the one class section. */
export function noticeFor(input: Pick<ContentInput, 'audience' | 'allStudents' | 'classId' | 'sectionId'>): ContentNotice | null {
  if (input.audience === 'admin') return { to: 'group', group: 1 };
  if (input.allStudents) return { to: 'group', group: 2 };
  if (input.classId == null || input.sectionId == null) return null;
  return { to: 'section', classId: input.classId, sectionId: input.sectionId };
}
