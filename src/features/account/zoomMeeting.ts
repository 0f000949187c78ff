import { format } from 'date-fns';
import { listOf, reader, type JsonValue } from '@/base/json/strict';

// An online class meeting as the server lists it. Everything but the end time is shown as it
// comes, whatever its JSON kind; a meeting without a readable end time fails the whole reply.

export class ZoomMeeting {
  constructor(
    readonly id: JsonValue,
    /** The meeting number on the meeting service, put into both join links. */
    readonly meetingId: JsonValue,
    readonly password: JsonValue,
    readonly dateOfMeeting: JsonValue,
    readonly timeOfMeeting: JsonValue,
    readonly endTime: Date,
    readonly topic: JsonValue,
  ) {}

  static fromJson(json: unknown, path = ''): ZoomMeeting {
    const r = reader(json, path);
    return new ZoomMeeting(
      r.any('id'),
      r.any('meeting_id'),
      r.any('password'),
      r.any('date_of_meeting'),
      r.any('time_of_meeting'),
      r.reqDate('end_time'),
      r.any('topic'),
    );
  }
}

export class ZoomMeetingList {
  constructor(readonly meetings: ZoomMeeting[]) {}

  static fromJson(json: unknown, path = 'data.meetings'): ZoomMeetingList {
    return new ZoomMeetingList(listOf(json, path, (r) => ZoomMeeting.fromJson(r)));
  }
}

/** A JSON value as a row shows it; a missing value shows nothing. */
export function shownText(value: JsonValue): string {
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The meeting number as it goes into a join link. */
export function meetingNumber(meeting: ZoomMeeting): string {
  return shownText(meeting.meetingId);
}

/** "02:05 PM": the end as the row shows it after the start time. */
export function endTimeText(meeting: ZoomMeeting): string {
  return format(meeting.endTime, 'hh:mm a');
}
