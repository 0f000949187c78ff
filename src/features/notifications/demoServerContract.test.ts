// @vitest-environment node
// The notifications' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { NotificationController } from './notificationController';

const demo = contractServer();

describe('the notifications read every demo server reply', () => {
  it('for a student', async () => {
    await demo.signedIn('student');
    expect((await new NotificationController().getNotifications()).userNotifications).not.toHaveLength(0);
  });
});
