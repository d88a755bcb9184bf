// Buttons run their own action: a press while it runs is ignored, and a failure returns them to idle.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FFButtonWidget, FFIconButton } from './button';

afterEach(cleanup);

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const options = { height: 40, color: 'var(--primary)' };

describe('FFButtonWidget', () => {
  it('ignores presses while its action runs and shows the busy indicator, keeping its label laid out', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<FFButtonWidget text="Pay Now" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: /Pay Now/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Pay Now').style.visibility).toBe('hidden');
    await act(async () => {
      run.resolve();
      await run.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('goes back to idle when the action fails', async () => {
    const run = deferred();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<FFButtonWidget text="Apply" onPressed={() => run.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      run.reject(new Error('coupon service down'));
      await run.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(error.mock.calls.join(' ')).toContain('coupon service down');
    error.mockRestore();
  });

  it('a text style of size 0 hides the label', () => {
    const hidden = { fontFamily: 'Poppins', fontSize: 0, color: 'red', fontStyle: 'normal' as const };
    render(
      <FFButtonWidget
        text="Hidden"
        onPressed={() => undefined}
        options={{ ...options, textStyle: hidden }}
      />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('FFIconButton', () => {
  it('ignores presses while its action runs even without the indicator', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<FFIconButton icon={<span>♥</span>} label="favourite" buttonSize={40} onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'favourite' }));
    fireEvent.click(screen.getByRole('button', { name: 'favourite' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      run.resolve();
      await run.promise;
    });
  });
});
