// What other features may use of the notifications: the dashboard shows their unread count and
// reloads them when its notification tab is picked. The list itself opens by name
// ('NotificationScreen') through the screen registry.
export { NotificationController } from './notificationController';
export { relativeTime } from './relativeTime';
