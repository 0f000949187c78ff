import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { reader, decodeObject } from '@/base/json/strict';
import { ClassList, SectionList, classListForRole, type AdminClassList } from '@/domain/models';
import { pathId } from '@/core/services/sessionRequest';

// The two lists of every class-and-section choice: the classes the signed-in user may choose
// from, and the sections of one of them.

/** A class or a section as the choice offers it. */
export interface NamedId {
  name: string | null;
  id: number;
}

/**
 * The classes of the user. Administrators' lists key the class id differently, so the stored
 * role says how to read them, unless the caller always reads a teacher's list.
 */
export async function fetchClasses(
  userId: number,
  read: { role: string | null } | 'teacher',
): Promise<ClassList | AdminClassList> {
  const body = await getOk(ZorvelApi.getClassById(pathId(userId)), 'Failed to load');
  const classes = reader(decodeObject(body)).reqObj('data').obj.teacher_classes;
  return read === 'teacher' ? ClassList.fromJson(classes) : classListForRole(read.role, classes);
}

export async function fetchSections(userId: number, classId: number): Promise<SectionList> {
  const body = await getOk(ZorvelApi.getSectionById(pathId(userId), pathId(classId)), 'Failed to load');
  return SectionList.fromJson(reader(decodeObject(body)).reqObj('data').obj.teacher_sections);
}

/** The id of the first entry of that name: two classes of one name both stand for the first. */
export function getCode(list: readonly NamedId[], name: string | null): number | null {
  return list.find((e) => e.name === name)?.id ?? null;
}
