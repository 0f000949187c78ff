/*
 * Renders menu tiles and loading placeholders and checks what a user meets: which tile is marked,
 * whose action a tap runs, which words a title shows and how many rows are drawn. The current
 * language is state shared by the tests: it is set up once, one test switches it to Arabic, and a
 * hook puts English back after each.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initI18n, applyLocale } from '@/core/i18n';
import { CustomWidget } from './CustomWidget';
import { ShimmerList } from './common';

beforeAll(() => {
  initI18n('en_US');
});
// The call's result is returned, so the runner waits for the switch before the next test renders.
afterEach(() => applyLocale('en_US'));

const tile = (text: string) => screen.getByText(text).closest('ion-card')!;

describe('CustomWidget', () => {
  it('marks only the selected tile and runs the action of the tapped one', async () => {
    const onHome = vi.fn();
    const onNotice = vi.fn();
    render(
      <>
        <CustomWidget isSelected title="Homework" icon="assets/images/homework.png" onTap={onHome} />
        <CustomWidget isSelected={false} title="Notice" icon="assets/images/notice.png" onTap={onNotice} />
      </>,
    );
    expect(tile('Homework')).toHaveClass('menu-tile-selected');
    expect(tile('Notice')).not.toHaveClass('menu-tile-selected');
    await userEvent.click(tile('Notice'));
    expect(onNotice).toHaveBeenCalledTimes(1);
    expect(onHome).not.toHaveBeenCalled();
  });

  it('shows the title in the current language, or the title itself when no table has it', async () => {
    await applyLocale('ar');
    render(
      <>
        <CustomWidget isSelected={false} title="Settings" icon="assets/images/addhw.png" onTap={() => undefined} />
        <CustomWidget isSelected={false} title="No such tile" icon="assets/images/addhw.png" onTap={() => undefined} />
      </>,
    );
    // queryByText gives null for absent text where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.getByText('No such tile')).toBeInTheDocument();
  });
});

describe('ShimmerList', () => {
  it('shows exactly count placeholder rows of the given height', () => {
    render(<ShimmerList count={1} height={40} />);
    const rows = screen.getAllByTestId('shimmer-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].style.height).toBe('calc(var(--sh, 1px) * 40)');
  });
});
