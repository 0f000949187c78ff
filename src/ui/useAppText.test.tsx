/*
 * Mounts a component that calls `useAppText` beside two shared components, then switches the
 * locale twice and queries the same tree again. Nothing is rendered anew by hand, so the new texts
 * can only come from the language change.
 */
import { act, render, screen } from '@testing-library/react';
import { applyLocale, initI18n } from '@/core/i18n';
import { LoadingIndicator } from './common';
import { RequestFailure } from './RequestView';
import { useAppText } from './useAppText';

function PageName({ n }: { n: number }) {
  const text = useAppText();
  // The value fills the mark of the same name: `n` = 4 gives "Page 4".
  return <p>{text('Page {{n}}', { n })}</p>;
}

describe("the app's own texts on screen", () => {
  beforeEach(() => {
    initI18n('en_US');
  });

  it('redraw in the new language when it changes, values and all', async () => {
    render(
      <>
        <PageName n={4} />
        <RequestFailure error={new Error('x')} onRetry={() => {}} />
        <LoadingIndicator />
      </>,
    );
    expect(screen.getByText('Page 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    // Awaited inside `act`, so the re-renders the switch causes are done before the queries.
    await act(() => applyLocale('ar'));
    expect(screen.getByText('الصفحة 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(screen.getByLabelText('جارٍ التحميل')).toBeInTheDocument();

    await act(() => applyLocale('iw_IL'));
    expect(screen.getByRole('button', { name: 'לנסות שוב' })).toBeInTheDocument();
  });
});
