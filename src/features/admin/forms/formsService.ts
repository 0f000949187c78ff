import { ZorvelApi } from '@/core/api/zorvelApi';
import { getOk } from '@/core/http/getOk';
import { http } from '@/core/http/http';
import { decodeObject, reader } from '@/base/json/strict';
import { StudentList } from '@/domain/models';
import { multipartForm, postMultipart, type FormValue } from '@/core/multipart';
import { pathId } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';
import { AdminCategoryList, AdminDormitoryList, AdminRoomTypeList, AdminSubjectList, AssignVehicleList, VehicleRouteList } from './formsModels';
import { LibraryMemberList, StaffList } from '../staff/staffModels';

// The requests of the library, dormitory and transport forms. Lists fail with "Failed to load"
// for any status but 200; the saves resolve with the reply's 2xx status (the forms act on 200
// only) and reject on anything else, so the form can say what went wrong.

const FAILED = 'Failed to load';

async function dataOf(url: string, token: string) {
  return reader(decodeObject(await getOk(url, token, FAILED)));
}

export async function fetchSubjects(token: string): Promise<AdminSubjectList> {
  return AdminSubjectList.fromJson((await dataOf(ZorvelApi.subjectList, token)).obj.data);
}

export async function fetchBookCategories(token: string): Promise<AdminCategoryList> {
  return AdminCategoryList.fromJson((await dataOf(ZorvelApi.bookCategory, token)).obj.data);
}

export async function fetchMemberRoles(token: string): Promise<LibraryMemberList> {
  return LibraryMemberList.fromJson((await dataOf(ZorvelApi.getLibraryMemberCategory, token)).obj.data);
}

export async function fetchStudents(token: string, classId: number, sectionId: number): Promise<StudentList> {
  const r = await dataOf(ZorvelApi.getStudentByClassAndSection(pathId(classId), pathId(sectionId)), token);
  return StudentList.fromJson(r.reqObj('data').obj.students);
}

export async function fetchDormitories(token: string): Promise<AdminDormitoryList> {
  return AdminDormitoryList.fromJson((await dataOf(ZorvelApi.dormitoryList, token)).reqObj('data').obj.dormitory_lists);
}

export async function fetchRoomTypes(token: string): Promise<AdminRoomTypeList> {
  return AdminRoomTypeList.fromJson((await dataOf(ZorvelApi.roomTypeList, token)).reqObj('data').obj.room_type_lists);
}

export async function fetchRoutes(token: string): Promise<VehicleRouteList> {
  return VehicleRouteList.fromJson((await dataOf(ZorvelApi.transportRoute, token)).obj.data);
}

export async function fetchVehicles(token: string): Promise<AssignVehicleList> {
  return AssignVehicleList.fromJson((await dataOf(ZorvelApi.vehicles, token)).reqObj('data').obj.assign_vehicles);
}

export async function fetchDrivers(token: string): Promise<StaffList> {
  return StaffList.fromJson((await dataOf(ZorvelApi.driverList, token)).obj.data);
}

export type Fields = ReadonlyArray<readonly [string, FormValue]>;

/** One multipart save: the fields in their order, absent ones left out. */
function postForm(url: string, token: string, fields: Fields): Promise<number> {
  return postMultipart(url, multipartForm(fields), token);
}

/** A save whose values travel in the address: a POST with no body. */
async function postQuery(url: string, token: string): Promise<number> {
  const res = await http.client.post(url, undefined, { headers: Utils.multipartHeader(token) });
  return res.status;
}

export const saveBook = (token: string, fields: Fields) => postForm(ZorvelApi.adminAddBook, token, fields);
export const saveDormitory = (token: string, fields: Fields) => postForm(ZorvelApi.adminAddDormitory, token, fields);
export const saveRoom = (token: string, fields: Fields) => postForm(ZorvelApi.dormitoryRoomList, token, fields);
export const saveAssignment = (token: string, fields: Fields) => postForm(ZorvelApi.assignVehicle, token, fields);

export interface MemberQuery {
  memberType: string;
  libraryId: string;
  classId: string;
  sectionId: string;
  student: string;
  staff: string;
  createdBy: string;
}

export function saveMember(token: string, q: MemberQuery): Promise<number> {
  return postQuery(ZorvelApi.addLibraryMember(q.memberType, q.libraryId, q.classId, q.sectionId, q.student, q.staff, q.createdBy), token);
}

export function saveRoute(token: string, title: string, fare: string, userId: string): Promise<number> {
  return postQuery(ZorvelApi.addRoute(title, fare, userId), token);
}

export interface VehicleQuery {
  number: string;
  model: string;
  driverId: string;
  note: string;
  year: string;
}

export function saveVehicle(token: string, v: VehicleQuery): Promise<number> {
  return postQuery(ZorvelApi.addVehicle(v.number, v.model, v.driverId, v.note, v.year), token);
}
