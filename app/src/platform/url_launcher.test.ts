// The launcher opens web pages in a new window without handing it this one, and never navigates the app
// itself away when the browser refuses the new window.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('urlLauncher', () => {
  it('opens a web page in a new window and cuts its opener', async () => {
    const child = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(child);
    await urlLauncher.open(new URL('https://pay.example.com/session/1'));
    expect(open).toHaveBeenCalledWith('https://pay.example.com/session/1', '_blank');
    expect(child.opener).toBeNull();
  });

  it('fails when the browser blocks the new window, and stays on the app', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await expect(urlLauncher.open(new URL('https://pay.example.com/session/1'))).rejects.toThrow(
      'pop-ups blocked',
    );
    expect(window.location.href).toBe(before);
  });
});
