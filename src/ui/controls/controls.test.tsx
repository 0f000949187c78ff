/*
 * Drives the shared buttons, chip, check box and select through their accessible roles and names,
 * as a screen reader would find them, and checks what they announce and what reaches the caller's
 * handler. Handlers are spies, so a tap that must be swallowed shows as a missing call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { close } from 'ionicons/icons';
import { Button, Checkbox, Chip, IconButton, Select } from '@/ui/controls';

// Vitest lifts this call above the imports, so the helper is loaded inside the factory instead of
// by an import at the top.
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

describe('the control kit', () => {
  it('a busy button announces it and ignores taps; a free one passes them on', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button busy onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(onClick).not.toHaveBeenCalled();
    // The rerender keeps the same DOM element, so `button` stays valid. The count of 1 below also
    // proves that the busy click was dropped, not postponed.
    rerender(<Button onClick={onClick}>Save</Button>);
    fireEvent.click(button);
    expect(button).not.toHaveAttribute('aria-busy');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a button in a form submits only when asked to', () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button kind="text">Cancel</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    // Cancel passes no type. HTML would treat it as a submit button inside a form; the default of
    // 'button' in Button prevents that.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('an icon button is named by its label; a chip says whether it is the chosen one', () => {
    render(
      <>
        <IconButton label="Close" icon={close} />
        <Chip selected>Jan</Chip>
        <Chip selected={false}>Feb</Chip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jan' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Feb' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('the check box and the select report the value chosen, numbers as numbers', () => {
    const checked = vi.fn();
    const chosen = vi.fn();
    render(
      <>
        <Checkbox checked={false} onChange={checked} aria-label="Ali" />
        <Select label="Class" value={null} options={[{ value: 3, label: 'Three' }, { value: 12, label: 'Twelve' }]} onChange={chosen} />
      </>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ali' }));
    expect(checked).toHaveBeenCalledWith(true);
    // The DOM event carries the text '12', and Select passes on the value it receives without
    // converting it. The expectation is strict, so '12' would fail.
    fireEvent.change(screen.getByRole('combobox', { name: 'Class' }), { target: { value: '12' } });
    expect(chosen).toHaveBeenCalledWith(12);
  });
});
