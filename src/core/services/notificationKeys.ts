// Cache keys of the signed-in user's notifications. Two features read "myNotification/" for the
// same user: the home's unread count (the sign-in check) and the notification list. Their
// entries share the root key, so that a write to the list (a notification marked as read)
// refreshes both with one invalidation, without either feature knowing the other.

export const notificationKeys = {
  /** Everything cached about the notifications of `userId`. */
  all: (userId: string | null) => ['notifications', userId] as const,
  /** The list and its unread count, as the notification list and its controller read them. */
  list: (userId: string | null) => ['notifications', userId, 'list'] as const,
  /** The home's unread count. */
  unreadCount: (userId: string | null) => ['notifications', userId, 'unread'] as const,
};
