// The signed-in user's notifications and the push device token.
import { requireSelf } from '../lib/access.mjs';
import { intParam, json, ok, unprocessable } from '../lib/reply.mjs';

/**
 * Lists a user's notifications, marks one as read and stores a push token. Each handler first
 * passes the id from the request to requireSelf, then works under user.id on maps in the demo
 * state. Marking changes the stored row itself, so a later list counts it as read.
 */
export const routes = [
  {
    method: 'GET',
    path: /^myNotification\/([^/]+)$/,
    handler(_req, { state, params, user }) {
      requireSelf({ user }, params[0]);
      const list = state.notifications.get(user.id) ?? [];
      return ok(
        {
          notifications: list.map((n) => ({ ...n })),
          unread_notification: list.filter((n) => n.is_read === 0).length,
        },
        'Notifications',
      );
    },
  },
  {
    method: 'GET',
    path: /^viewNotification\/([^/]+)\/([^/]+)$/,
    handler(_req, { state, params, user }) {
      requireSelf({ user }, params[0]);
      const id = intParam(params[1], 'Notification');
      const found = (state.notifications.get(user.id) ?? []).find((n) => n.id === id);
      // A missing notification still gets status 200, so a caller must look at success in the
      // body.
      if (!found) return json(200, { success: false, data: { status: false }, message: 'Notification not found' });
      found.is_read = 1;
      return ok({ status: true }, 'Notification marked as read');
    },
  },
  {
    method: 'GET',
    path: 'set-fcm-token',
    handler(_req, { state, query, user }) {
      requireSelf({ user }, query.id);
      if (!query.token) throw unprocessable('The token field is required.');
      state.pushTokens.set(user.id, query.token);
      return json(200, { success: true, message: 'Token updated' });
    },
  },
];
