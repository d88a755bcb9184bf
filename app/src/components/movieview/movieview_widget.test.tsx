/*
 * Renders the stored-movie overlay with and without an address and checks what the viewer gets.
 * The table cases pass a language through the localizations context and expect an alert in that
 * language instead of a video. The last case renders without that context, expects the address on
 * the video element, and finds the close button by its label.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FFLocalizations, LocalizationsContext } from '../../ff/internationalization/localizations';
import { MovieviewWidget } from './movieview_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('stored-movie overlay', () => {
  it.each([
    ['en', null, undefined, 'This movie cannot be played right now. Please try again later.'],
    ['en', '', 'boom', 'This movie cannot be played right now. Please try again later.'],
    ['hi', '', 'boom', 'यह फ़िल्म अभी नहीं चल सकती। कृपया बाद में फिर कोशिश करें।'],
  ])(
    'in %s, without an address (%j, the service saying %j), says so in the viewer\u2019s language',
    (language, url, message, shown) => {
      // Set before rendering, because the overlay logs from an effect that runs as it mounts; it
      // also keeps the test output quiet.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      render(
        <LocalizationsContext.Provider value={new FFLocalizations({ languageCode: language })}>
          <MovieviewWidget url={url} message={message} onClose={() => {}} />
        </LocalizationsContext.Provider>,
      );
      expect(screen.getByRole('alert').textContent).toBe(shown);
      expect(document.querySelector('video')).toBeNull();
      // The service's own words go to the log only.
      expect(document.body.textContent).not.toContain('boom');
      // The first row has no message, so the log is checked only where there is a reason to find.
      if (message) expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    },
  );

  it('plays the address in the video player and closes with its button', () => {
    const onClose = vi.fn();
    render(<MovieviewWidget url="http://127.0.0.1:1/media/a.webm" onClose={onClose} />);
    expect(document.querySelector('video')?.getAttribute('src')).toBe('http://127.0.0.1:1/media/a.webm');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
