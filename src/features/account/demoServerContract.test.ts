// @vitest-environment node
// The account pages' requests against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { fetchAboutServices, getAllMeeting } from './service';

const demo = contractServer();

describe('the account pages read every demo server reply', () => {
  it('for a student', async () => {
    const s = await demo.signedIn('student');
    expect(await getAllMeeting(String(s.user.id))).toBeTruthy();
  });

  it('for a parent', async () => {
    await demo.signedIn('parent');
    expect(await fetchAboutServices()).toBeTruthy();
  });
});
