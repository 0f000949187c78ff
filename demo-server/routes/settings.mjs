// The school's general settings.
import { requireSchool } from '../lib/access.mjs';
import { ok } from '../lib/reply.mjs';

export const routes = [
  {
    method: 'GET',
    path: /^general-settings\/([^/]+)$/,
    handler(_req, { state, params }) {
      requireSchool(params[0]);
      // A shallow copy, so changing the reply's own top-level fields leaves `state.settings` as it
      // was.
      return ok({ ...state.settings }, 'General settings');
    },
  },
];
