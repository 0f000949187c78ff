// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * The tests below count on the seeded records, for example exactly two routes before one is added
 * and vehicle 3 as the next id.
 */
const { demo, tokenOf, get } = useDemoServer();

/** A POST as the role: a multipart form of `fields` (in order), or none with the values in the query. */
async function post(role, path, fields) {
  // Stays undefined when no fields are given, so fetch sends no body at all. The route and vehicle
  // saves answer 400 to any body.
  let body;
  if (fields) {
    // fetch writes the multipart content type with its boundary itself, which is why the headers
    // below do not name one.
    body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
  }
  const res = await fetch(`${demo.url}/api/${path}`, { method: 'POST', body, headers: { Authorization: await tokenOf(role), Accept: 'application/json' } });
  return { status: res.status, json: await res.json() };
}

/**
 * A complete request for a student member of class 9, section 1. The values in `q` are spread last
 * and replace the defaults, so a test names just what it is about.
 */
const member = (q) => `add-library-member?${new URLSearchParams({ member_type: '2', member_ud_id: 'LIB-9', class: '9', section: '1', student: '0', staff: '0', created_by: '81', ...q })}`;

describe('the administration forms on the demo server', () => {
  it.each([
    ['subject'],
    ['book-category'],
    ['library-member-role'],
    ['dormitory-list'],
    ['room-type-list'],
    ['transport-route'],
    ['vehicle'],
    ['driver-list'],
  ])('answers %s for an administrator and refuses a teacher', async (path) => {
    expect((await get('admin', path)).status).toBe(200);
    expect((await get('teacher', path)).status).toBe(403);
  });

  it('refuses a save by anybody but an administrator', async () => {
    // Both requests would carry usable values, so the role is what gets them refused.
    expect((await post('teacher', 'transport-route?title=A&far=1&user_id=61')).status).toBe(403);
    expect((await post('student', member({ student: '101' }))).status).toBe(403);
  });

  it('refuses a vehicle already on a route with a 404 and its reason, and takes a free one once', async () => {
    // Vehicle 1 is seeded on route 1. Asking for route 2 shows that the vehicle being taken
    // decides, not the pair.
    const taken = await post('admin', 'assign-vehicle', [['route', '2'], ['vehicles[]', '1']]);
    expect(taken).toEqual({ status: 404, json: { success: false, message: 'This vehicle is already assigned to a route' } });
    expect((await post('admin', 'assign-vehicle', [['route', '2'], ['vehicles[]', '2']])).status).toBe(200);
    // Depends on the line before: vehicle 2 was free until that assignment, and naming another
    // route does not free it.
    expect((await post('admin', 'assign-vehicle', [['route', '1'], ['vehicles[]', '2']])).status).toBe(404);
  });

  it.each([
    ['its id', '101', 'id'],
    ['its user id', '121', 'user_id'],
  ])('records which number names a student member: %s', async (_, student, kind) => {
    const { status, json } = await post('admin', member({ student }));
    expect(status).toBe(200);
    // The query carries texts but the record holds a number, hence the conversion. Both cases must
    // lead to the same pupil.
    expect(json.data).toMatchObject({ student: Number(student), student_given_as: kind, student_name: 'Ann Lee' });
  });

  it('refuses a library id that is taken', async () => {
    // Type 4 is a staff role, so this also shows that the uniqueness check applies outside the
    // student branch.
    expect((await post('admin', member({ member_ud_id: 'LIB-001', member_type: '4', staff: '61' }))).status).toBe(422);
  });

  it('lists an added route and vehicle, the values taken from the query', async () => {
    // Unencoded, the "&" would end the title and the "#" would start a fragment, which is not sent
    // to the server.
    expect((await post('admin', `transport-route?title=${encodeURIComponent('North & East #2')}&far=ten&user_id=81`)).status).toBe(200);
    const routes = JSON.parse((await get('admin', 'transport-route')).text).data;
    // The fares keep their mixed kinds: a number, a text, and the text "ten" unchanged.
    expect(routes.map((r) => [r.title, r.far])).toEqual([
      ['City Centre', 120.5],
      ['Lakeside', '80'],
      ['North & East #2', 'ten'],
    ]);
    expect((await post('admin', 'vehicle?vehicle_number=CAR-7&vehicle_model=Sedan&driver_id=9&note=&year_made=')).status).toBe(200);
    const vehicles = JSON.parse((await get('admin', 'vehicle')).text).data.assign_vehicles;
    // Compares the whole object, so it fails if the list begins to send `driver_id`. The empty
    // year and note must have become null.
    expect(vehicles.at(-1)).toEqual({ id: 3, vehicle_no: 'CAR-7', vehicle_model: 'Sedan', made_year: null, note: null });
  });

  it('takes a room only for a dormitory and a room type it knows', async () => {
    // Only the dormitory varies; the remaining fields are valid, so the dormitory decides the
    // outcome.
    const room = (dormitory) => [['room_number', '12'], ['dormitory', dormitory], ['room_type', '1'], ['number_of_bed', '2'], ['cost_per_bed', '50'], ['description', ''], ['name', '12']];
    expect((await post('admin', 'room-list', room('1'))).status).toBe(200);
    expect((await post('admin', 'room-list', room('null'))).status).toBe(422);
  });
});
