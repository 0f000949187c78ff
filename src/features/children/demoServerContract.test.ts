// @vitest-environment node
// The children list's request against the real demo server: a reply its strict models cannot read fails here.
import { describe, expect, it } from 'vitest';
import { contractServer } from '@/test/contractServer';
import { getAllStudent } from './service';

const demo = contractServer();

describe('the children list reads its demo server reply', () => {
  it('for a parent', async () => {
    const s = await demo.signedIn('parent');
    expect((await getAllStudent(String(s.user.id))).children ?? []).not.toHaveLength(0);
  });
});
