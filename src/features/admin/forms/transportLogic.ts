import { CHECK_FIELDS, idText, say, send, type FormCheck } from './formsCheck';
import type { Fields, VehicleQuery } from './formsService';
import type { Staff } from '../staff/staffModels';

export interface VehicleInput {
  number: string;
  model: string;
  year: string;
  note: string;
  driver: Staff | null;
}

/** The values go as typed; the driver by its id, which must be there. */
export function checkVehicle(v: VehicleInput): FormCheck<VehicleQuery> {
  const driverId = idText(v.driver?.id);
  if (driverId === null) return say(CHECK_FIELDS);
  return send({ number: v.number, model: v.model, driverId, note: v.note, year: v.year });
}

/** One route and one vehicle of it; nothing is sent while either is missing. */
export function checkAssignment(routeId: number | null, vehicleId: number | null): FormCheck<Fields> {
  if (routeId === null || vehicleId === null) return say(CHECK_FIELDS);
  return send([
    ['route', String(routeId)],
    ['vehicles[]', String(vehicleId)],
  ]);
}

/** The server's refusal of a vehicle already on a route is a 404 with its message. */
export function isAssignmentRefusal(error: unknown): boolean {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return response?.status === 404;
}
