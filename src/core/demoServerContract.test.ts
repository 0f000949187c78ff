// @vitest-environment node
// The settings and the student records against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { SystemController } from './controllers/systemController';
import { UserController } from './controllers/userController';

const demo = contractServer();

describe('the core reads every demo server reply', () => {
  it('for a student', async () => {
    await demo.signedIn('student');
    const settings = await new SystemController().getSystemSettings();
    expect(settings.data).not.toBeNull();

    const records = (await new UserController().getStudentRecord()).records ?? [];
    expect(records.length).toBeGreaterThan(1);
    expect(records[0].id ?? 0).toBeGreaterThan(0);
  });
});
