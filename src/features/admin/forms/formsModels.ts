import { f, jsonModel, readModel, readShape } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The lists the library, dormitory and transport forms choose from. Each list model takes the
// array its reply holds; `path` only names that array in error messages. Ids come as numbers or
// as texts of digits; anything else fails the whole reply.

/** An entry a form's dropdown offers: shown by its title, sent by its id. */
export interface Titled {
  readonly title: string | null;
  readonly id: number;
}

/** A list of entries with the title under `titleKey` and the id under "id", in reply order. */
function titledList(titleKey: string) {
  const shape = { title: f.str(titleKey), id: f.intFromText('id') };
  return (json: unknown, path: string): Titled[] => listOf(json, path, (r) => readShape(r, shape));
}

const subjects = titledList('subject_name');
const categories = titledList('category_name');
const dormitories = titledList('dormitory_name');
const roomTypes = titledList('type');

export type AdminSubject = Titled;
export type Admincategory = Titled;
export type AdminDormitory = Titled;
export type AdminRoomType = Titled;

export class AdminSubjectList {
  constructor(readonly subjects: readonly AdminSubject[]) {}
  static fromJson = (json: unknown, path = 'data') => new AdminSubjectList(subjects(json, path));
}
export class AdminCategoryList {
  constructor(readonly categories: readonly Admincategory[]) {}
  static fromJson = (json: unknown, path = 'data') => new AdminCategoryList(categories(json, path));
}
export class AdminDormitoryList {
  constructor(readonly dormitories: readonly AdminDormitory[]) {}
  static fromJson = (json: unknown, path = 'data.dormitory_lists') => new AdminDormitoryList(dormitories(json, path));
}
export class AdminRoomTypeList {
  constructor(readonly roomTypes: readonly AdminRoomType[]) {}
  static fromJson = (json: unknown, path = 'data.room_type_lists') => new AdminRoomTypeList(roomTypes(json, path));
}

// The fare comes as a number or as a text; it is shown in the form the server wrote it.
const ROUTE = { id: f.intFromText('id'), title: f.str('title'), far: f.scalarText('far') };
export class VehicleRoute extends jsonModel(ROUTE) {}
export class VehicleRouteList {
  constructor(readonly routes: VehicleRoute[]) {}
  static fromJson(json: unknown, path = 'data'): VehicleRouteList {
    return new VehicleRouteList(listOf(json, path, (r) => readModel(r, '', ROUTE, (x) => new VehicleRoute(x))));
  }
}

// A vehicle without a year or a note shows "N/A" there; one without a number or a model an empty
// text. The year may come as a number.
const VEHICLE = {
  id: f.intFromText('id'),
  vehicleNo: f.strOr('vehicle_no', ''),
  vehicleModel: f.strOr('vehicle_model', ''),
  madeYear: f.scalarText('made_year'),
  note: f.strOr('note', 'N/A'),
};
export class Vehicle extends jsonModel(VEHICLE) {
  get madeYearText(): string {
    return this.madeYear ?? 'N/A';
  }
}
export class AssignVehicleList {
  constructor(readonly vehicles: Vehicle[]) {}
  static fromJson(json: unknown, path = 'data.assign_vehicles'): AssignVehicleList {
    return new AssignVehicleList(listOf(json, path, (r) => readModel(r, '', VEHICLE, (x) => new Vehicle(x))));
  }
}
