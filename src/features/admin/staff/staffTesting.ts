// The replies the staff tests build on.

/** A staff member as the server sends one. */
export const staffReply = (over: Record<string, unknown> = {}) => ({
  id: 4,
  full_name: 'Daniel Brooks',
  qualification: 'MSc',
  current_address: '12 Elm Street',
  title: 'Maths Teacher',
  marital_status: 'Married',
  date_of_joining: '2019-08-15',
  mobile: '+1 555 0161',
  staff_photo: null,
  user_id: 61,
  ...over,
});
