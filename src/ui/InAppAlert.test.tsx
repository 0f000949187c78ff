/*
 * Drives the shared alert store under fake timers and checks the mounted host's banner from its
 * showing to its removal.
 */
import { act, render, screen } from '@testing-library/react';
import { ALERT_ENTER_MS, ALERT_LEAVE_MS, ALERT_REST_MS, InAppAlertHost, inAppAlerts } from './InAppAlert';

afterEach(() => {
  // The store outlives each test, and a leftover banner would make the next `show` return false.
  inAppAlerts.reset();
  vi.useRealTimers();
});

describe('InAppAlertHost', () => {
  it('draws the banner with title and text, and removes it after it has slid out', () => {
    vi.useFakeTimers();
    render(<InAppAlertHost />);
    act(() => void inAppAlerts.show('Fees due', 'Pay before Friday'));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Fees due');
    expect(banner).toHaveTextContent('Pay before Friday');
    // 750 + 5000 + 700 - 1 = 6449 ms: leaving began at 5750.
    act(() => void vi.advanceTimersByTime(ALERT_ENTER_MS + ALERT_REST_MS + ALERT_LEAVE_MS - 1));
    expect(screen.getByRole('alert')).toHaveAttribute('data-phase', 'leaving');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
