// Sheets, dialogs and snackbars drawn by the overlay host.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllOverlays,
  OverlayHost,
  showAlertDialog,
  showModalBottomSheet,
  showSnackbar,
} from './overlays';

// Open sheets and dialogs live in module variables that outlast an unmounted host, so each test
// must empty them. Closing comes before cleanup, within act, because it re-renders the host that
// is still mounted.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

describe('overlays', () => {
  it('a sheet resolves with the value it is closed with', async () => {
    render(<OverlayHost />);
    // The starting value satisfies the compiler, which can't tell that act runs its callback at
    // once.
    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showModalBottomSheet<number>({
        builder: (close) => <button onClick={() => close(30)}>30 days</button>,
      });
    });
    // Closing removes the sheet before it resolves the promise, so once the await returns 30 the
    // dialog is already gone.
    fireEvent.click(screen.getByRole('button', { name: '30 days' }));
    expect(await picked).toBe(30);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap outside a sheet with dismissible %s %s', (dismissible) => {
    const view = render(<OverlayHost />);
    // The void keeps act from receiving the sheet's promise, which stays pending until the sheet
    // closes.
    act(() => void showModalBottomSheet({ builder: () => <p>plans</p>, dismissible }));
    // This click bubbles up to the backdrop with a different target, so even a dismissible sheet
    // must stay.
    fireEvent.click(screen.getByText('plans'));
    expect(screen.queryByText('plans')).not.toBeNull();
    fireEvent.click(view.container.querySelector('.ff-sheet-backdrop')!);
    expect(screen.queryByText('plans') !== null).toBe(!dismissible);
  });

  it('an alert dialog shows its text and closes with "Ok"', async () => {
    render(<OverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showAlertDialog('Error: Invalid login credentials');
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Error: Invalid login credentials');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await closed;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a new snackbar replaces the one shown', () => {
    render(<OverlayHost />);
    act(() => showSnackbar('coupon invalid'));
    act(() => showSnackbar('coupon applied', { backgroundColor: 'var(--success)' }));
    // getByRole throws on two matches, so this also proves the first snackbar is gone.
    expect(screen.getByRole('status').textContent).toBe('coupon applied');
  });
});
