/*
 * Opens a BottomPanel on a small page and taps a button inside it that pushes another page, to pin
 * the order in which the panel closes and the push happens. The close callback and the fake push
 * both write into one array, `steps`, so the order can be read back afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { fakeNav } from '@/test/fakeNavigator';
import { BottomPanel, usePanelNavigator } from './BottomPanel';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

function Viewer() {
  return null;
}

function Page({ steps }: { steps: string[] }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    steps.push('closed');
    setOpen(false);
  };
  const nav = usePanelNavigator(close);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        details
      </button>
      <BottomPanel isOpen={open} onClose={close} label="Leave details" height={0.4}>
        <button type="button" onClick={() => void nav.push(Viewer, {})}>
          open the document
        </button>
      </BottomPanel>
    </>
  );
}

describe('BottomPanel', () => {
  it('closes before a page is pushed from it', async () => {
    const steps: string[] = [];
    fakeNav.push.mockImplementation(async () => {
      steps.push('pushed');
    });
    render(<Page steps={steps} />);
    await userEvent.click(screen.getByText('details'));
    const panel = await screen.findByRole('region', { name: 'Leave details' });
    await userEvent.click(within(panel).getByText('open the document'));
    // Only the first two entries count: `onClose` is also the modal's dismiss callback, so another
    // 'closed' may follow the push.
    expect(steps.slice(0, 2)).toEqual(['closed', 'pushed']);
    // The wrapper passes the transition on even when the caller gave none, hence the explicit
    // undefined.
    expect(fakeNav.push).toHaveBeenCalledWith(Viewer, {}, undefined);
  });
});
