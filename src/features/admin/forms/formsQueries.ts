import { parseId } from '@/core/ids';
import { useSessionQuery } from '@/ui/sessionQuery';
import {
  fetchBookCategories,
  fetchDormitories,
  fetchDrivers,
  fetchMemberRoles,
  fetchRoomTypes,
  fetchRoutes,
  fetchStudents,
  fetchSubjects,
  fetchVehicles,
} from './formsService';
import { getAllStaff } from '../staff/staffService';

// The lists of the administration forms. Each is read when its form opens and not kept after
// it is left; call the hooks from an observer (they read the session).

export const formsKeys = {
  subjects: ['admin-forms', 'subjects'] as const,
  categories: ['admin-forms', 'book-categories'] as const,
  memberRoles: ['admin-forms', 'member-roles'] as const,
  staff: (roleId: unknown) => ['admin-forms', 'staff', roleId] as const,
  students: (classId: number | null, sectionId: number | null) => ['admin-forms', 'students', classId, sectionId] as const,
  dormitories: ['admin-forms', 'dormitories'] as const,
  roomTypes: ['admin-forms', 'room-types'] as const,
  routes: ['admin-forms', 'routes'] as const,
  vehicles: ['admin-forms', 'vehicles'] as const,
  drivers: ['admin-forms', 'drivers'] as const,
};

export const useSubjects = () => useSessionQuery(formsKeys.subjects, true, () => fetchSubjects());
export const useBookCategories = () => useSessionQuery(formsKeys.categories, true, () => fetchBookCategories());
export const useMemberRoles = () => useSessionQuery(formsKeys.memberRoles, true, () => fetchMemberRoles());
export const useDormitories = () => useSessionQuery(formsKeys.dormitories, true, () => fetchDormitories());
export const useRoomTypes = () => useSessionQuery(formsKeys.roomTypes, true, () => fetchRoomTypes());
export const useRoutes = () => useSessionQuery(formsKeys.routes, true, () => fetchRoutes());
export const useVehicles = () => useSessionQuery(formsKeys.vehicles, true, () => fetchVehicles());
export const useDrivers = () => useSessionQuery(formsKeys.drivers, true, () => fetchDrivers());

/** The staff of a member role; nothing is asked while no role (or the student role) stands chosen. */
export function useStaffOfRole(roleId: unknown) {
  const id = typeof roleId === 'number' || typeof roleId === 'string' ? parseId(roleId) : null;
  return useSessionQuery(formsKeys.staff(id), roleId != null, () => getAllStaff(id));
}

export function useStudentsOf(classId: number | null, sectionId: number | null) {
  return useSessionQuery(formsKeys.students(classId, sectionId), classId != null && sectionId != null, () =>
    fetchStudents(classId!, sectionId!),
  );
}
