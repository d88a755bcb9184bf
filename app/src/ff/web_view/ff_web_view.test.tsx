// The embedded web view as drawn: its frame's permissions, a new frame for new settings, addresses it
// refuses to show.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FFWebView } from './ff_web_view';

// getByTestId throws when it finds two matches, so a frame from an earlier test must be gone
// before the next one renders.
afterEach(cleanup);

describe('FFWebView', () => {
  it('shows the page in a sandboxed frame without autoplay', () => {
    render(<FFWebView content="https://pay.example/session/1" height={500} />);
    const frame = screen.getByTestId('ff-web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://pay.example/session/1');
    expect(frame.getAttribute('sandbox')).toContain('allow-forms');
    expect(frame.getAttribute('allow')).not.toContain('autoplay');
    // React writes a plain number for height as pixels, hence '500px'.
    expect(frame.style.height).toBe('500px');
  });

  it('makes a new frame when a setting changes and keeps it otherwise', () => {
    const { rerender } = render(<FFWebView content="https://pay.example/a" height={500} />);
    const first = screen.getByTestId('ff-web-view');
    rerender(<FFWebView content="https://pay.example/a" height={500} />);
    // Equal settings give an equal key, so React keeps the same DOM node; toBe compares identity,
    // not content.
    expect(screen.getByTestId('ff-web-view')).toBe(first);
    rerender(<FFWebView content="https://pay.example/a" height={320} />);
    // Height 320 changes the key and React mounts a new iframe. Without the key the old node would
    // stay and only its style would change.
    expect(screen.getByTestId('ff-web-view')).not.toBe(first);
  });

  // frameAddress returns null for these, and the component then draws an empty placeholder of the
  // same size instead of an iframe.
  it.each(['javascript:alert(1)', 'data:text/html,hi', ''])('shows nothing for %j', (content) => {
    render(<FFWebView content={content} height={200} />);
    expect(screen.queryByTestId('ff-web-view')).toBeNull();
    expect(screen.getByTestId('ff-web-view-empty')).toBeTruthy();
  });
});
