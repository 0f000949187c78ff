// Sign-in, the demo accounts and sign-out.
import { DEMO_ACCOUNT_IDS, ROLE } from '../data/accounts.mjs';
import { json } from '../lib/reply.mjs';

/** The sign-in reply's userDetails: the role's photo member and, for students, the student id. */
function userDetails(state, account) {
  const details = { id: account.staffId ?? account.parentId ?? account.studentId ?? account.id };
  if (account.role_id === ROLE.student) details.s_id = account.studentId;
  details[account.photoKey] = account.photo;
  return details;
}

/** The sign-in reply for an account: a new session and the user as the client stores it. */
export function signIn(state, account) {
  const token = state.openSession(account);
  return {
    success: true,
    message: 'Login successful',
    data: {
      user: {
        id: account.id,
        full_name: account.full_name,
        username: account.username,
        email: account.email,
        phone_number: account.phone_number,
        role_id: account.role_id,
        school_id: 1,
        is_administrator: account.is_administrator,
        active_status: 1,
      },
      accessToken: token,
      userDetails: userDetails(state, account),
    },
  };
}

export const routes = [
  {
    method: 'GET',
    path: 'login',
    public: true,
    async handler(_req, { state, query }) {
      const account = query.email ? state.accountByEmail(query.email) : null;
      // One answer for an unknown address and a wrong password, so the reply tells nobody which
      // addresses have accounts.
      if (!account || typeof query.password !== 'string' || !(await state.checkPassword(account, query.password))) {
        return json(200, { success: false, message: 'Invalid credentials' });
      }
      return json(200, signIn(state, account));
    },
  },
  {
    method: 'GET',
    path: 'user-demo',
    public: true,
    handler(_req, { state }) {
      const email = (id) => ({ email: state.accountById(id).email });
      return json(200, {
        success: true,
        data: { student: email(DEMO_ACCOUNT_IDS.student), teacher: email(DEMO_ACCOUNT_IDS.teacher), parent: email(DEMO_ACCOUNT_IDS.parent) },
        message: 'Demo accounts',
      });
    },
  },
  {
    method: 'POST',
    path: 'auth/logout',
    handler(_req, { state, token }) {
      state.closeSession(token);
      return json(200, { success: true, message: 'Successfully logged out' });
    },
  },
];
