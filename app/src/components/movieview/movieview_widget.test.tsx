import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MovieviewWidget, noAddressText } from './movieview_widget';

afterEach(cleanup);

describe('stored-movie overlay', () => {
  it.each([
    [null, undefined, noAddressText],
    ['', 'This movie is not free. Buy it to watch it.', 'This movie is not free. Buy it to watch it.'],
  ])('without an address (%j) says why instead of showing a black box', (url, message, shown) => {
    render(<MovieviewWidget url={url} message={message} onClose={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(document.querySelector('video')).toBeNull();
  });

  it('plays the address in the video player and closes with its button', () => {
    const onClose = vi.fn();
    render(<MovieviewWidget url="http://127.0.0.1:1/media/a.webm" onClose={onClose} />);
    expect(document.querySelector('video')?.getAttribute('src')).toBe('http://127.0.0.1:1/media/a.webm');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
