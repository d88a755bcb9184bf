// A movie's picture: the error image stands in for a missing or broken one, and a picture given a fade
// stays see-through until it has arrived.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { errorImageUrl, MovieImage } from './movie_image';

// Unmounts the picture after each test; one left behind would make getByRole find two images and
// throw.
afterEach(cleanup);

const picture = () => screen.getByRole('img') as HTMLImageElement;

describe('MovieImage', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('with %s shows the error image', (_, src) => {
    render(<MovieImage src={src} alt="Maati" />);
    expect(picture().getAttribute('src')).toBe(errorImageUrl);
  });

  it('shows the error image once the picture cannot be loaded', () => {
    render(<MovieImage src="https://posters.example/maati.webp" alt="Maati" />);
    // The component remembers which address failed, so a later, different `src` would still be
    // tried.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(errorImageUrl);
  });

  it('given a fade, is see-through until the picture has arrived, then fades in over that time', () => {
    render(<MovieImage src="https://posters.example/maati.webp" alt="Maati" fadeInMs={200} />);
    // Nothing has been decoded yet, so the layout effect does not mark the picture as arrived and
    // only the load event below can.
    expect(picture().style.opacity).toBe('0');
    expect(picture().style.transition).toBe('opacity 200ms ease-in-out');
    fireEvent.load(picture());
    expect(picture().style.opacity).toBe('1');
  });

  it('without a fade shows the picture as it loads', () => {
    render(<MovieImage src="https://posters.example/maati.webp" alt="Maati" />);
    // An empty string means no inline opacity at all: fadeInMs defaults to 0, which leaves the
    // fade styles out.
    expect(picture().style.opacity).toBe('');
  });
});
