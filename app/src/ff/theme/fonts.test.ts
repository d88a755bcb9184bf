// The first screen's faces are preloaded: Latin regular and medium always, Devanagari too for a Hindi or
// Maithili viewer.
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFirstScreenFaces } from './fonts';

afterEach(() => document.head.replaceChildren());

describe('preloadFirstScreenFaces', () => {
  it.each([
    ['en', ['latin-400', 'latin-500']],
    ['hi', ['latin-400', 'latin-500', 'devanagari-400', 'devanagari-500']],
    ['mai', ['latin-400', 'latin-500', 'devanagari-400', 'devanagari-500']],
  ])('%s', (code, faces) => {
    preloadFirstScreenFaces(code);
    const links = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'));
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.type, l.hasAttribute('crossorigin')])).toEqual(
      faces.map(() => ['preload', 'font', 'font/woff2', true]),
    );
    expect(links.map((l) => faces.find((f) => l.href.includes(`poppins-${f}-normal`)))).toEqual(faces);
  });
});
