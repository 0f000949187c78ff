import { f, jsonModel, readModel } from '@/core/json/fields';
import { listOf } from '@/core/json/strict';

// The lists the library, dormitory and transport forms choose from. Each list model takes the
// array its reply holds; `path` only names that array in error messages. Ids come as numbers or
// as texts of digits; anything else fails the whole reply.

/** An entry a form's dropdown offers: shown by its title, sent by its id. */
export interface Titled {
  readonly title: string | null;
  readonly id: number;
}

const SUBJECT = { title: f.str('subject_name'), id: f.intFromText('id') };
export class AdminSubject extends jsonModel(SUBJECT) {}
export class AdminSubjectList {
  constructor(readonly subjects: AdminSubject[]) {}
  static fromJson(json: unknown, path = 'data'): AdminSubjectList {
    return new AdminSubjectList(listOf(json, path, (r) => readModel(r, '', SUBJECT, (x) => new AdminSubject(x))));
  }
}

const CATEGORY = { title: f.str('category_name'), id: f.intFromText('id') };
export class Admincategory extends jsonModel(CATEGORY) {}
export class AdminCategoryList {
  constructor(readonly categories: Admincategory[]) {}
  static fromJson(json: unknown, path = 'data'): AdminCategoryList {
    return new AdminCategoryList(listOf(json, path, (r) => readModel(r, '', CATEGORY, (x) => new Admincategory(x))));
  }
}

const DORMITORY = { title: f.str('dormitory_name'), id: f.intFromText('id') };
export class AdminDormitory extends jsonModel(DORMITORY) {}
export class AdminDormitoryList {
  constructor(readonly dormitories: AdminDormitory[]) {}
  static fromJson(json: unknown, path = 'data.dormitory_lists'): AdminDormitoryList {
    return new AdminDormitoryList(listOf(json, path, (r) => readModel(r, '', DORMITORY, (x) => new AdminDormitory(x))));
  }
}

const ROOM_TYPE = { title: f.str('type'), id: f.intFromText('id') };
export class AdminRoomType extends jsonModel(ROOM_TYPE) {}
export class AdminRoomTypeList {
  constructor(readonly roomTypes: AdminRoomType[]) {}
  static fromJson(json: unknown, path = 'data.room_type_lists'): AdminRoomTypeList {
    return new AdminRoomTypeList(listOf(json, path, (r) => readModel(r, '', ROOM_TYPE, (x) => new AdminRoomType(x))));
  }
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
