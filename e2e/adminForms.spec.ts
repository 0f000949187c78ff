/*
 * Fills in the administrator's library, dormitory and transport forms and compares what the demo
 * server received with what was chosen on screen. Dropdowns hold an option's position while the
 * requests carry ids, so the tests check both sides of that translation. Most steps follow one
 * pattern: open the form through its tiles, fill it, save, poll for the notice, settle, then read
 * the recorded request. The steps within a test build on each other, since a dormitory or a
 * vehicle saved early is looked for later. Failures are set for one request at a time, to see that
 * the form keeps its contents and can be saved again.
 */
import type { Page } from '@playwright/test';
import { addYears, format } from 'date-fns';
import { expect, settle, test, top, type Demo } from './fixtures';
import { chooseOption, noticeTexts, openTile, selectNamed, signIn, tiles, turnWheel } from './helpers';

// The administrator's library, dormitory and transport forms against the demo school. Member
// roles: Student (2) first, then the staff roles (Teacher 4 with Daniel Brooks, user 61;
// Receptionist with nobody). The administrator's classes are Four and Nine; Nine A holds Ann Lee
// (id 101, user 121). Dormitories North Hall and Rose House; routes City Centre (fare 120.5) and
// Lakeside; vehicles BUS-1001 (already on City Centre) and VAN-2002; the one driver Tomás Rivera.

interface Upload {
  path: string;
  /**
   * A list rather than a map, so that the order of the parts can be checked as well as their
   * values.
   */
  parts: Array<{ name: string; value?: string }>;
}

/**
 * Forms sent as a body are found here by their bare path, while the request log below has the
 * "/api/" prefix in its paths.
 */
const uploadsTo = async (demo: Demo, path: string) => ((await demo.uploads()) as Upload[]).filter((u) => u.path === path);
/**
 * Counts POST requests only, so a GET that loads a list from the same path is not taken for a
 * save.
 */
const requestsTo = async (demo: Demo, path: string) => (await demo.log()).filter((r) => r.method === 'POST' && r.path === `/api/${path}`);

/**
 * For tiles whose page has the same title as the tile.
 */
async function openGrid(page: Page, title: string) {
  await openTile(page, title, top(page));
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * For forms, whose heading may differ from the tile: "Vehicle" opens "Add Vehicle". It also
 * settles, so that the lists behind the dropdowns are in before a test touches them.
 */
async function openForm(page: Page, tile: string, heading: string) {
  await openTile(page, tile, top(page));
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
  await settle(page);
}

/**
 * A function, not a constant, because the page on top changes as the tests move between forms.
 */
const saveButton = (page: Page) => top(page).getByRole('button', { name: 'Save', exact: true });

test('library: a book waits for its date, then goes once; members go by the student\'s id or the staff member\'s user id', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openGrid(page, 'Library');
  expect(await tiles(page)).toEqual(['Add Book', 'Book List', 'Add Member']);

  await openForm(page, 'Add Book', 'Add Book');
  const form = top(page);
  // The value is the option's position, not its id: position 0 here is sent as subject_id 1
  // further down.
  await expect(selectNamed(form, 'Subject')).toHaveJSProperty('value', 0);
  await chooseOption(selectNamed(form, 'Category'), 'Reference');
  await form.getByLabel('Enter title here').fill('Atlas of Rivers');
  await form.getByLabel('Book number').fill('B-77');
  await form.getByLabel('ISBN').fill('978-0-00');
  await form.getByLabel('Quantity').fill('three');
  await saveButton(page).click();
  // Polled, because the notice appears some time after the tap and a single read could come too
  // early.
  await expect.poll(() => noticeTexts(page)).toContain('Check all the field');
  // The missing date is caught in the form, so nothing may have been sent yet.
  expect(await requestsTo(demo, 'save-book-data')).toHaveLength(0);

  // A year ahead, so the wheel really has to turn and the result cannot be mistaken for today's
  // date.
  const day = addYears(new Date(), 1);
  await form.getByRole('button', { name: 'Date' }).click();
  const picker = page.getByRole('group', { name: 'Date' });
  await turnWheel(picker, 'Year', format(day, 'yyyy'));
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits for the button to carry a full date, then takes it from the label: "Date 2031-05-09"
  // without its first five characters is "2031-05-09". Only the year was set by the test, so month
  // and day are read from the form instead of assumed.
  const label = await form.getByRole('button', { name: /^Date \d{4}-\d{2}-\d{2}$/ }).getAttribute('aria-label');
  const date = label!.slice('Date '.length);
  expect(date.slice(0, 4)).toBe(format(day, 'yyyy'));
  // Two quick taps; the check that nothing follows the first upload shows that the book was sent
  // once.
  await saveButton(page).dblclick();
  await expect.poll(() => noticeTexts(page)).toContain('Book Added');
  await settle(page);
  const [book, ...more] = await uploadsTo(demo, 'save-book-data');
  expect(more).toHaveLength(0);
  // Compares names in order, so an added, missing or moved part fails here even if its value is
  // not checked below.
  expect(book!.parts.map((p) => p.name)).toEqual([
    'book_title', 'book_category_id', 'book_number', 'isbn_no', 'publisher_name', 'author_name', 'subject_id',
    'rack_number', 'quantity', 'book_price', 'details', 'post_date', 'user_id', 'school_id',
  ]);
  // Only the listed parts are compared. The ids come from the chosen options, and the quantity
  // goes out as typed, even as a word.
  expect(Object.fromEntries(book!.parts.map((p) => [p.name, p.value]))).toMatchObject({ book_category_id: '12', subject_id: '1', quantity: 'three', post_date: date, user_id: '81' });
  await expect(form.getByLabel('Enter title here')).toHaveValue('');
  // Saving empties the text fields but leaves the dropdown on a position; the id sent for it was
  // 12.
  await expect(selectNamed(form, 'Category')).toHaveJSProperty('value', 1);

  await page.goBack();
  await openForm(page, 'Add Member', 'Add Member');
  const member = top(page);
  // The list starts with the student role, so the form starts with the student choice.
  await expect(selectNamed(member, 'Student')).toHaveJSProperty('value', 0);
  await expect(selectNamed(member, 'Staff')).toHaveCount(0);
  await member.getByLabel('Enter ID Here').fill('LIB-501');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Member Added');
  await settle(page);
  await expect(member.getByLabel('Enter ID Here')).toHaveValue('');

  await chooseOption(selectNamed(member, 'Role'), 'Teacher');
  // Changing the role swaps the Student dropdown's counterpart in: Staff, absent for the student
  // role, now shows with its first entry selected.
  await expect(selectNamed(member, 'Staff')).toHaveJSProperty('value', 0);
  await member.getByLabel('Enter ID Here').fill('LIB-502');
  await saveButton(page).click();
  // Counts requests instead of reading the notice, because its text would be the same as for the
  // first member.
  await expect.poll(async () => (await requestsTo(demo, 'add-library-member')).length).toBe(2);
  await settle(page);
  const [studentQuery, staffQuery] = (await requestsTo(demo, 'add-library-member')).map((r) => r.query);
  // The unused side is sent as "0" rather than left out: a student member has staff 0, and a staff
  // member has student 0. For the teacher, position 0 in the dropdown becomes user id 61.
  expect(studentQuery).toMatchObject({ member_type: '2', member_ud_id: 'LIB-501', class: '4', section: '2', student: '8', staff: '0', created_by: '81' });
  expect(staffQuery).toMatchObject({ member_type: '4', member_ud_id: 'LIB-502', student: '0', staff: '61' });

  // A refused member keeps the typed id and every choice.
  await member.getByLabel('Enter ID Here').fill('LIB-503');
  await demo.fail({ path: 'add-library-member', status: 500, times: 1 });
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(member.getByLabel('Enter ID Here')).toHaveValue('LIB-503');
  await expect(selectNamed(member, 'Staff')).toHaveJSProperty('value', 0);

  // This role has no staff, so choosing it must give a message rather than an empty dropdown
  // without explanation.
  await chooseOption(selectNamed(member, 'Role'), 'Receptionist');
  await expect.poll(() => noticeTexts(page)).toContain('No staffs found');
});

test('the member form sends the student picked in Nine A by its id', async ({ page, demo }) => {
  await signIn(page, 'admin');
  // Opens the form directly by its screen name through the app's test hook, skipping the tiles
  // that the test above already covers.
  await page.evaluate(() => (window as unknown as { __e2e: { open: (n: string, p: object) => void } }).__e2e.open('AddMember', {}));
  const member = top(page);
  await expect(selectNamed(member, 'Student')).toBeVisible();
  // The class decides which students are offered, so it has to be chosen before the student.
  await chooseOption(selectNamed(member, 'Class'), 'Nine');
  await expect(selectNamed(member, 'Student')).toHaveJSProperty('value', 0);
  await chooseOption(selectNamed(member, 'Student'), 'Ann Lee');
  await member.getByLabel('Enter ID Here').fill('LIB-601');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Member Added');
  await settle(page);
  // The student goes by the student id, 101, and not by the user id, 121; staff members, by
  // contrast, go by user id.
  expect((await requestsTo(demo, 'add-library-member'))[0]!.query).toMatchObject({ class: '9', section: '1', student: '101' });
});

test('dormitory: a dormitory with its type letter, then a room of it; a failed room keeps the form open and filled', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openGrid(page, 'Dormitory');
  expect(await tiles(page)).toEqual(['Add Dormitory', 'Add Room', 'Room List']);

  await openForm(page, 'Add Dormitory', 'Add Dormitory');
  const dorm = top(page);
  await dorm.getByLabel('Dormitory name').fill('Cedar House');
  await dorm.getByLabel('Intake').fill('24');
  await chooseOption(selectNamed(dorm, 'Type'), 'Girls');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Dormitory Added');
  await settle(page);
  const [sent] = await uploadsTo(demo, 'add-dormitory');
  // Fields left empty are still sent, as empty strings, and the type goes as its letter and not as
  // the word shown.
  expect(sent!.parts).toEqual([
    { name: 'dormitory_name', value: 'Cedar House' },
    { name: 'type', value: 'G' },
    { name: 'intake', value: '24' },
    { name: 'address', value: '' },
    { name: 'description', value: '' },
    { name: 'school_id', value: '1' },
  ]);
  await expect(dorm.getByLabel('Dormitory name')).toHaveValue('');
  await expect(selectNamed(dorm, 'Type')).toHaveJSProperty('value', 1);

  await page.goBack();
  await openForm(page, 'Add Room', 'Add Room');
  const room = top(page);
  // The dormitory saved a moment ago must be offered here, so the room form has to load its list
  // after that save.
  await chooseOption(selectNamed(room, 'Dormitory'), 'Cedar House');
  await chooseOption(selectNamed(room, 'Room Type'), 'Double');
  await room.getByLabel('Room no').fill('C-12');
  await room.getByLabel('Number of bed').fill('2');
  // Despite its name, this path also takes the save of a new room, so the first tap on Save fails.
  await demo.fail({ path: 'room-list', status: 500, times: 1 });
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Add Room' })).toBeVisible();
  await expect(room.getByLabel('Room no')).toHaveValue('C-12');
  // The third dormitory, at position 2 counted from 0; its id in the request below is 3.
  await expect(selectNamed(room, 'Dormitory')).toHaveJSProperty('value', 2);

  // Saved again without touching a field, so the request can only hold what the form kept after
  // the failure.
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Room Added Successfully');
  await settle(page);
  const rooms = await uploadsTo(demo, 'room-list');
  // Reads the last upload, as an earlier one may be the failed attempt. The room number is sent
  // twice, as room_number and as name.
  expect(Object.fromEntries(rooms.at(-1)!.parts.map((p) => [p.name, p.value]))).toEqual({
    room_number: 'C-12', dormitory: '3', room_type: '2', number_of_bed: '2', cost_per_bed: '', description: '', name: 'C-12',
  });
  await expect(room.getByLabel('Room no')).toHaveValue('');
});

test('transport: a route and a vehicle go in the query, the vehicle list follows each tab tap, and only the server\'s refusal says "Already Assigned"', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openGrid(page, 'Transport');
  expect(await tiles(page)).toEqual(['Route', 'Vehicle', 'Assign Vehicle', 'Transport']);

  await openForm(page, 'Route', 'Route');
  const routePage = top(page);
  // Given a list, the check wants exactly these items in this order. Each item's labels and values
  // run together without spaces.
  await expect(routePage.getByRole('listitem')).toHaveText(['RouteCity CentreFare120.5', 'RouteLakesideFare80']);
  await routePage.locator('ion-segment-button').nth(1).click();
  // The "&" and "#" have to be encoded for the title to come back whole from the query, as the
  // comparison below expects.
  await routePage.getByLabel('Route title here').fill('North & East #2');
  await routePage.getByLabel('Enter fare here').fill('45');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Route Added');
  await settle(page);
  const [routeSave] = await requestsTo(demo, 'transport-route');
  // An exact match, so an extra parameter would fail it too; the fare's key is spelled "far".
  expect(routeSave!.query).toEqual({ title: 'North & East #2', far: '45', user_id: '81' });
  await expect(routePage.getByLabel('Route title here')).toHaveValue('');

  await page.goBack();
  await openForm(page, 'Vehicle', 'Add Vehicle');
  const vehiclePage = top(page);
  await expect(selectNamed(vehiclePage, 'Driver')).toHaveJSProperty('value', 0);
  await vehiclePage.getByLabel('Vehicle No').fill('CAR-7');
  await vehiclePage.getByLabel('Vehicle Model').fill('Sedan');
  await vehiclePage.getByLabel('Year Made').fill('2020');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Vehicle Added');
  await settle(page);
  // The driver at position 0 goes out as id 9, and an empty note is still sent.
  expect((await requestsTo(demo, 'vehicle'))[0]!.query).toEqual({ vehicle_number: 'CAR-7', vehicle_model: 'Sedan', driver_id: '9', note: '', year_made: '2020' });
  // The list was not on screen during the save, so the new vehicle shows only if the tap on the
  // tab brings in current data.
  await vehiclePage.locator('ion-segment-button').nth(1).click();
  await expect(vehiclePage.getByRole('listitem').filter({ hasText: 'CAR-7' })).toBeVisible();
  await expect(vehiclePage.getByRole('listitem').filter({ hasText: 'VAN-2002' })).toContainText('N/A');

  await page.goBack();
  await openForm(page, 'Assign Vehicle', 'Assign Vehicle to Route');
  const assign = top(page);
  await chooseOption(selectNamed(assign, 'Select Route'), 'Lakeside');
  await chooseOption(selectNamed(assign, 'Select Vehicle'), 'VAN-2002');
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('VAN-2002 assigned to Lakeside');
  await settle(page);

  // The same pair is saved a second time without choosing again, which relies on the form keeping
  // both dropdowns after a success.
  await saveButton(page).click();
  await expect(page.getByText('Already Assigned', { exact: true })).toBeVisible();
  await expect.poll(() => noticeTexts(page)).toContain('This vehicle is already assigned to a route');
  await settle(page);

  await demo.fail({ path: 'assign-vehicle', status: 500, times: 1 });
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  // Another failure's toast carries no "Already Assigned" over its text.
  await expect(page.locator('ion-toast').filter({ hasText: 'Internal server error' })).not.toContainText('Already Assigned');
  await settle(page);
  // Position 1 is VAN-2002, after BUS-1001: the choice survives both the refusal and the server
  // failure.
  await expect(selectNamed(assign, 'Select Vehicle')).toHaveJSProperty('value', 1);
});

test('a failed list shows its failure with Retry, and the administrator\'s attendance grid opens the teacher tools', async ({ page, demo }) => {
  await signIn(page, 'admin');
  // Set before the form is opened, because the drivers are requested when the vehicle page loads.
  await demo.fail({ path: 'driver-list', status: 500, times: 1 });
  await openGrid(page, 'Transport');
  await openForm(page, 'Vehicle', 'Add Vehicle');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  // Without the drivers there is no form to save, so the button is absent until the retry
  // succeeds.
  await expect(saveButton(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(selectNamed(top(page), 'Driver')).toHaveJSProperty('value', 0);
  await expect(saveButton(page)).toBeVisible();

  // Two steps back, from the form to the transport tiles and from there to the home page, where
  // the Attendance tile is.
  await page.goBack();
  await page.goBack();
  await openGrid(page, 'Attendance');
  expect(await tiles(page)).toEqual(['Class Atten', 'Search Atten']);
  await openTile(page, 'Search Atten', top(page));
  await expect(top(page).getByRole('heading', { name: 'Attendance search' })).toBeVisible();
});
