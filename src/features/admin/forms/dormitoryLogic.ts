import { CHECK_FIELDS, idText, say, send, type FormCheck } from './formsCheck';
import type { Fields } from './formsService';

/** The dormitory types as the form offers them (untranslated); each is sent as its first letter. */
export const DORMITORY_TYPES = ['Boys', 'Girls'] as const;
export type DormitoryType = (typeof DORMITORY_TYPES)[number];

export interface DormitoryInput {
  name: string;
  intake: string;
  address: string;
  note: string;
  type: DormitoryType;
  schoolId: string | null;
}

/** Every text as typed, empty ones too; the school id only when one is stored. */
export function dormitoryFields(d: DormitoryInput): Fields {
  return [
    ['dormitory_name', d.name],
    ['type', d.type.charAt(0)],
    ['intake', d.intake],
    ['address', d.address],
    ['description', d.note],
    ['school_id', idText(d.schoolId)],
  ];
}

export interface RoomInput {
  roomNumber: string;
  beds: string;
  costPerBed: string;
  note: string;
  dormitoryId: number | null;
  roomTypeId: number | null;
}

/** The room's form; the room number goes twice, as the number and as the name. */
export function checkRoom(r: RoomInput): FormCheck<Fields> {
  // A room without its dormitory or its type would go out as "null": it is not sent.
  if (r.dormitoryId === null || r.roomTypeId === null) return say(CHECK_FIELDS);
  return send([
    ['room_number', r.roomNumber],
    ['dormitory', String(r.dormitoryId)],
    ['room_type', String(r.roomTypeId)],
    ['number_of_bed', r.beds],
    ['cost_per_bed', r.costPerBed],
    ['description', r.note],
    ['name', r.roomNumber],
  ]);
}
