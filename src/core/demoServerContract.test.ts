// @vitest-environment node
// The school's settings against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { SystemController } from './controllers/systemController';

const demo = contractServer();

describe('the core reads every demo server reply', () => {
  it('for a student', async () => {
    await demo.signedIn('student');
    const settings = await new SystemController().getSystemSettings();
    expect(settings.data).not.toBeNull();
  });
});
