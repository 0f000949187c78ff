// The demo school's accounts, one per role. Passwords are not part of the seed: every account
// starts with the demo password that the server is configured with.

export const SCHOOL_ID = 1;

export const ROLE = Object.freeze({ superAdmin: 1, student: 2, parent: 3, teacher: 4, admin: 5 });

/**
 * `photoKey` is the userDetails member that sign-in reads the photo from for the role;
 * an empty photo makes the client fall back to the demo staff photo.
 */
export const accountSeeds = [
  {
    id: 1,
    role_id: ROLE.superAdmin,
    email: 'superadmin@zorvel-academy.test',
    username: 'superadmin',
    full_name: 'Samuel Reed',
    is_administrator: 'yes',
    phone_number: '+1 555 0101',
    photoKey: 'staff_photo',
    photo: 'public/uploads/staff/superadmin.png',
    staffId: 1,
  },
  {
    id: 21,
    role_id: ROLE.student,
    email: 'student@zorvel-academy.test',
    username: 'maya.carter',
    full_name: 'Maya Carter',
    is_administrator: 'no',
    phone_number: '+1 555 0121',
    photoKey: 'student_photo',
    photo: 'public/uploads/student/maya-carter.png',
    studentId: 7,
  },
  {
    id: 41,
    role_id: ROLE.parent,
    email: 'parent@zorvel-academy.test',
    username: 'olivia.carter',
    full_name: 'Olivia Carter',
    is_administrator: 'no',
    phone_number: '+1 555 0141',
    photoKey: 'guardian_photo',
    photo: '',
    parentId: 3,
  },
  {
    id: 61,
    role_id: ROLE.teacher,
    email: 'teacher@zorvel-academy.test',
    username: 'daniel.brooks',
    full_name: 'Daniel Brooks',
    is_administrator: 'no',
    phone_number: '+1 555 0161',
    photoKey: 'staff_photo',
    photo: '',
    staffId: 4,
  },
  {
    id: 81,
    role_id: ROLE.admin,
    email: 'admin@zorvel-academy.test',
    username: 'grace.okafor',
    full_name: 'Grace Okafor',
    is_administrator: 'no',
    phone_number: '+1 555 0181',
    photoKey: 'staff_photo',
    photo: 'public/uploads/staff/admin.png',
    staffId: 2,
  },
];

/** The accounts offered by the sign-in screen's demo buttons. */
export const DEMO_ACCOUNT_IDS = { student: 21, teacher: 61, parent: 41 };
