/*
 * Drives the fake server through the app's own HTTP layer, since fakeHttp() installs itself as
 * that layer's adapter; each test therefore creates its server before sending anything.
 */
import { http } from '@/core/http/http';
import { fakeHttp } from './fakeHttp';

describe('fakeHttp', () => {
  it('routes by method and pattern, newest route first, and logs the paths', async () => {
    const server = fakeHttp();
    server.ok('GET', 'student-homework/:id/:record', { data: [1] });
    server.ok('GET', 'student-record/', { data: 'records' });
    server.ok('GET', 'student-record/', { data: 'newer' });
    expect((await http.get('http://h/api/student-homework/22/3')).data).toEqual({ data: [1] });
    expect((await http.get('http://h/api/student-record/22')).data).toEqual({ data: 'newer' });
    // One segment short of ":id/:record", so no route matches and the default fallback answers
    // 404, which http.get resolves with instead of throwing.
    expect((await http.get('http://h/api/student-homework/22')).status).toBe(404);
    expect((await http.post('http://h/api/student-homework/22/3')).status).toBe(404);
    // Requests are logged before routing, so the two that got 404 appear too.
    expect(server.paths()).toEqual(['student-homework/22/3', 'student-record/22', 'student-homework/22', 'student-homework/22/3']);
  });

  it('holds a reply until the test releases it, and fails the strict client on a bad status', async () => {
    const server = fakeHttp();
    const held = server.hold('GET', 'general-settings');
    // Not awaited here: it cannot settle before the release below.
    const pending = http.client.get('http://h/api/general-settings');
    expect((await held.arrived).path).toBe('general-settings');
    held.release({ status: 500, data: {} });
    await expect(pending).rejects.toMatchObject({ response: { status: 500 } });
    server.on('GET', 'x', new Error('offline'));
    await expect(http.get('http://h/api/x')).rejects.toThrow('offline');
  });
});
