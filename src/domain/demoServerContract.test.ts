// @vitest-environment node
// The student records against the real demo server: a reply their strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { UserController } from './records/userController';

const demo = contractServer();

describe('the shared models read every demo server reply', () => {
  it('for a student', async () => {
    await demo.signedIn('student');
    const records = (await new UserController().getStudentRecord()).records ?? [];
    expect(records.length).toBeGreaterThan(1);
    expect(records[0].id ?? 0).toBeGreaterThan(0);
  });
});
