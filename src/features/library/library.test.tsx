/*
 * Renders the issued-books screen over a fake server and checks both the chips it draws and the
 * requests it sends.
 */
import { screen } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { BookIssuedScreen } from './BookIssuedScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

beforeEach(() => {
  session.end();
  // The session's user is 21 while the screen is given 22, so the path asked for shows which of
  // the two was used.
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

describe('the books issued', () => {
  it('asks for the handed-down student\'s books once, however often the screen is drawn', async () => {
    const server = fakeHttp().ok('GET', 'student-library/22', {
      data: { issueBooks: [{ book_title: 'Animal Farm', issue_status: 'I' }, { book_title: 'Charlotte', issue_status: 'R' }] },
    });
    const { rerender } = renderWithQuery(<BookIssuedScreen id="22" />);
    expect(await screen.findByText('Issued')).toBeInTheDocument();
    expect(screen.getByText('Returned')).toBeInTheDocument();
    // The same id gives the same query key, so the paths below must still hold a single entry.
    rerender(<BookIssuedScreen id="22" />);
    expect(server.paths()).toEqual(['student-library/22']);
  });

});
