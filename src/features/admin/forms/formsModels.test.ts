/*
 * Feeds small replies to the list models and checks the entries they build. It covers the order
 * and ids of the entries, the replies that must be rejected as a whole, and the texts shown for
 * fares, years and missing values.
 */
import { parseJson } from '@/base/json/source';
import { AdminCategoryList, AdminDormitoryList, AdminRoomTypeList, AdminSubjectList, AssignVehicleList, VehicleRouteList } from './formsModels';

describe('the lists of the administration forms', () => {
  // Each reader is a function, so parsing runs inside its own test. The id "2" arrives as text and
  // is read as the number 2, and a null title stays null.
  it.each([
    ['subjects', () => AdminSubjectList.fromJson([{ id: 1, subject_name: 'Maths' }, { id: '2', subject_name: null }]).subjects, [[1, 'Maths'], [2, null]]],
    ['categories', () => AdminCategoryList.fromJson([{ id: 11, category_name: 'Fiction' }]).categories, [[11, 'Fiction']]],
    ['dormitories', () => AdminDormitoryList.fromJson([{ id: 1, dormitory_name: 'North Hall' }]).dormitories, [[1, 'North Hall']]],
    ['room types', () => AdminRoomTypeList.fromJson([{ id: 2, type: 'Double' }]).roomTypes, [[2, 'Double']]],
  ])('reads the %s in reply order', (_, read, expected) => {
    expect(read().map((e) => [e.id, e.title])).toEqual(expected);
  });

  it.each([
    ['an id that is no whole number', () => AdminSubjectList.fromJson([{ id: 'x', subject_name: 'A' }])],
    ['a missing id', () => AdminCategoryList.fromJson([{ category_name: 'A' }])],
    ['a title that is a number', () => AdminDormitoryList.fromJson([{ id: 1, dormitory_name: 5 }])],
    ['no array', () => AdminRoomTypeList.fromJson({ id: 1 })],
    ['a fare that is an object', () => VehicleRouteList.fromJson([{ id: 1, title: 'A', far: {} }])],
    ['a vehicle number that is a number', () => AssignVehicleList.fromJson([{ id: 1, vehicle_no: 12 }])],
  ])('fails the whole reply for %s', (_, read) => {
    // The reader is handed over uncalled, since toThrow has to call it itself to catch the error.
    expect(read).toThrow();
  });

  // The fare 120.50 is a JSON number and comes out as "120.5", without the final zero; "80" is a
  // text already and stays as it is.
  it('shows a fare and a year in the form the server wrote them', () => {
    const routes = VehicleRouteList.fromJson(parseJson('[{"id":1,"title":"A","far":120.50},{"id":2,"title":"B","far":"80"}]')).routes;
    expect(routes.map((r) => r.far)).toEqual(['120.5', '80']);
  });

  // A null value and an absent key lead to the same fallback: the second vehicle has a null number
  // and no model, a null year and no note.
  it('gives a vehicle without year or note "N/A", and one without number or model empty texts', () => {
    const [full, bare] = AssignVehicleList.fromJson([
      { id: 1, vehicle_no: 'BUS-1', vehicle_model: 'Coach', made_year: 2018, note: 'Front' },
      { id: 2, vehicle_no: null, made_year: null },
    ]).vehicles;
    expect([full!.vehicleNo, full!.vehicleModel, full!.madeYearText, full!.note]).toEqual(['BUS-1', 'Coach', '2018', 'Front']);
    expect([bare!.vehicleNo, bare!.vehicleModel, bare!.madeYearText, bare!.note]).toEqual(['', '', 'N/A', 'N/A']);
  });
});
