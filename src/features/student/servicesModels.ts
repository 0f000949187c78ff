import { f, jsonModel, readModel } from '@/base/json/fields';
import { listOf } from '@/base/json/strict';

// The replies of the student services: the timeline, the dormitory rooms and the transport
// routes. Texts must be texts (or null); the values the server writes as numbers or
// texts alike (beds, cost, year of make) keep the form they were written in.

const TIMELINE = {
  title: f.str('title'),
  date: f.str('date'),
  description: f.str('description'),
  /** Relative to the server root; null or empty when the entry has no file. */
  file: f.str('file'),
};
export class Timeline extends jsonModel(TIMELINE) {
  static fromJson(json: unknown, path = ''): Timeline {
    return readModel(json, path, TIMELINE, (x) => new Timeline(x));
  }
}
export class TimelineList {
  constructor(readonly entries: Timeline[]) {}
  static fromJson(json: unknown, path = 'data'): TimelineList {
    return new TimelineList(listOf(json, path, (r) => Timeline.fromJson(r.obj, r.path)));
  }
}

const DORMITORY = {
  name: f.str('dormitory_name'),
  roomNumber: f.str('room_number'),
  beds: f.shownText('number_of_bed'),
  costPerBed: f.shownText('cost_per_bed'),
  /** Kept as sent: only the numbers 0 and 1 mean anything, the texts "0" and "1" do not. */
  activeStatus: f.any('active_status'),
  id: f.any('id'),
};
export class Dormitory extends jsonModel(DORMITORY) {
  static fromJson(json: unknown, path = ''): Dormitory {
    return readModel(json, path, DORMITORY, (x) => new Dormitory(x));
  }
}
export class DormitoryList {
  constructor(readonly rooms: Dormitory[]) {}
  static fromJson(json: unknown, path = 'data'): DormitoryList {
    return new DormitoryList(listOf(json, path, (r) => Dormitory.fromJson(r.obj, r.path)));
  }
}

const TRANSPORT = {
  route: f.str('route'),
  vehicleNo: f.str('vehicle_no'),
  vehicleModel: f.str('vehicle_model'),
  madeYear: f.shownText('made_year'),
  driverName: f.str('driver_name'),
  mobile: f.str('mobile'),
  drivingLicense: f.str('driving_license'),
};
export class Transport extends jsonModel(TRANSPORT) {
  static fromJson(json: unknown, path = ''): Transport {
    return readModel(json, path, TRANSPORT, (x) => new Transport(x));
  }
}
export class TransportList {
  constructor(readonly routes: Transport[]) {}
  static fromJson(json: unknown, path = 'data'): TransportList {
    return new TransportList(listOf(json, path, (r) => Transport.fromJson(r.obj, r.path)));
  }
}
