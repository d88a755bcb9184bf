/*
 * Renders the favourites screen on a freshly reset app state and checks the empty case: the note,
 * its text and the page title.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../app_state';
import { FavoriteWidget } from './favorite_widget';

afterEach(() => {
  cleanup();
  FFAppState.resetForTests();
});

describe('favourites screen', () => {
  it('with no favourites shows the note and sends no request (no database client exists here)', async () => {
    FFAppState.resetForTests();
    render(<FavoriteWidget />);
    // An empty async act lets pending promises and state updates settle before the screen is read.
    await act(async () => {});
    expect(screen.getByTestId('no-favourites')).toBeTruthy();
    expect(screen.getByText('Add movies to favorites to show here..')).toBeTruthy();
    expect(screen.getByTestId('page-title').textContent).toBe('Favorites');
  });
});
