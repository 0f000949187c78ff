/*
 * Turns each list address into a typed model and each checked form into one POST. The readers
 * share `dataOf` and differ only in where the reply keeps its array, which they hand to the
 * model's `fromJson`. Book, dormitory, room and assignment saves go out as multipart fields, while
 * member, route and vehicle saves put their values in the address. Nothing is remembered between
 * calls: `useFormSave` keeps saves to one at a time.
 */
import { ZorvelApi } from '@/core/api/zorvelApi';
import { authed } from '@/core/http/authed';
import { getOk } from '@/core/http/getOk';
import { decodeObject, reader } from '@/base/json/strict';
import { StudentList } from '@/domain/models';
import { multipartForm, postMultipart, type FormValue } from '@/core/multipart';
import { pathId } from '@/core/services/sessionRequest';
import { AdminCategoryList, AdminDormitoryList, AdminRoomTypeList, AdminSubjectList, AssignVehicleList, VehicleRouteList } from './formsModels';
import { LibraryMemberList, StaffList } from '../staff/staffModels';

// The requests of the library, dormitory and transport forms. Lists fail with "Failed to load"
// for any status but 200; the saves resolve with the reply's 2xx status (the forms act on 200
// only) and reject on anything else, so the form can say what went wrong.

const FAILED = 'Failed to load';

/**
 * Gives a reader over the reply's outer object. A caller takes `obj.data` when that is the array
 * itself, or steps through `reqObj('data')` when the array lies one level deeper.
 */
async function dataOf(url: string) {
  return reader(decodeObject(await getOk(url, FAILED)));
}

export async function fetchSubjects(): Promise<AdminSubjectList> {
  return AdminSubjectList.fromJson((await dataOf(ZorvelApi.subjectList)).obj.data);
}

export async function fetchBookCategories(): Promise<AdminCategoryList> {
  return AdminCategoryList.fromJson((await dataOf(ZorvelApi.bookCategory)).obj.data);
}

export async function fetchMemberRoles(): Promise<LibraryMemberList> {
  return LibraryMemberList.fromJson((await dataOf(ZorvelApi.getLibraryMemberCategory)).obj.data);
}

/**
 * Both ids go through `pathId` before they enter the address; `useStudentsOf` asks only once a
 * class and a section are chosen.
 */
export async function fetchStudents(classId: number, sectionId: number): Promise<StudentList> {
  const r = await dataOf(ZorvelApi.getStudentByClassAndSection(pathId(classId), pathId(sectionId)));
  return StudentList.fromJson(r.reqObj('data').obj.students);
}

export async function fetchDormitories(): Promise<AdminDormitoryList> {
  return AdminDormitoryList.fromJson((await dataOf(ZorvelApi.dormitoryList)).reqObj('data').obj.dormitory_lists);
}

export async function fetchRoomTypes(): Promise<AdminRoomTypeList> {
  return AdminRoomTypeList.fromJson((await dataOf(ZorvelApi.roomTypeList)).reqObj('data').obj.room_type_lists);
}

export async function fetchRoutes(): Promise<VehicleRouteList> {
  return VehicleRouteList.fromJson((await dataOf(ZorvelApi.transportRoute)).obj.data);
}

export async function fetchVehicles(): Promise<AssignVehicleList> {
  return AssignVehicleList.fromJson((await dataOf(ZorvelApi.vehicles)).reqObj('data').obj.assign_vehicles);
}

export async function fetchDrivers(): Promise<StaffList> {
  return StaffList.fromJson((await dataOf(ZorvelApi.driverList)).obj.data);
}

/**
 * A list of pairs fixes the order of sending and could hold one name twice, which an object's keys
 * could not. A value may be null, as `school_id` can be in `checkBook`.
 */
export type Fields = ReadonlyArray<readonly [string, FormValue]>;

/** One multipart save: the fields in their order, absent ones left out. */
function postForm(url: string, fields: Fields): Promise<number> {
  return postMultipart(url, multipartForm(fields));
}

/** A save whose values travel in the address: a POST with no body. */
async function postQuery(url: string): Promise<number> {
  const res = await authed.client.post(url, undefined, { headers: 'bare' });
  return res.status;
}

export const saveBook = (fields: Fields) => postForm(ZorvelApi.adminAddBook, fields);
export const saveDormitory = (fields: Fields) => postForm(ZorvelApi.adminAddDormitory, fields);
export const saveRoom = (fields: Fields) => postForm(ZorvelApi.dormitoryRoomList, fields);
export const saveAssignment = (fields: Fields) => postForm(ZorvelApi.assignVehicle, fields);

/**
 * Every value is a text and none may be missing, so `checkMember` writes "0" for the side that
 * does not apply: student 12 of class 3, section 1 goes with staff "0".
 */
export interface MemberQuery {
  memberType: string;
  libraryId: string;
  classId: string;
  sectionId: string;
  student: string;
  staff: string;
  createdBy: string;
}

export function saveMember(q: MemberQuery): Promise<number> {
  return postQuery(ZorvelApi.addLibraryMember(q.memberType, q.libraryId, q.classId, q.sectionId, q.student, q.staff, q.createdBy));
}

export function saveRoute(title: string, fare: string, userId: string): Promise<number> {
  return postQuery(ZorvelApi.addRoute(title, fare, userId));
}

export interface VehicleQuery {
  number: string;
  model: string;
  driverId: string;
  note: string;
  year: string;
}

/**
 * The address takes five texts by position, so the compiler cannot notice two of them swapped; the
 * driver's id stands third, before the note and the year.
 */
export function saveVehicle(v: VehicleQuery): Promise<number> {
  return postQuery(ZorvelApi.addVehicle(v.number, v.model, v.driverId, v.note, v.year));
}
