// The school's general settings.
import { SCHOOL_ID } from '../data/accounts.mjs';
import { intParam, notFound, ok } from '../lib/reply.mjs';

export const routes = [
  {
    method: 'GET',
    path: /^general-settings\/([^/]+)$/,
    handler(_req, { state, params }) {
      if (intParam(params[0], 'School') !== SCHOOL_ID) throw notFound('School not found');
      return ok({ ...state.settings }, 'General settings');
    },
  },
];
