// A view watching the app state re-renders on every update.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FFAppState, useFFAppState } from './app_state';

// Unmounting comes first, so the view unsubscribes from the instance it was watching; dropping
// that instance then keeps its favourites out of a later case.
afterEach(() => {
  cleanup();
  FFAppState.resetForTests();
});

function FavCount() {
  const state = useFFAppState();
  return <p>{`favs:${state.Favs.join(',')}`}</p>;
}

describe('useFFAppState', () => {
  it('re-renders the watching view when the state is updated', () => {
    render(<FavCount />);
    expect(screen.getByText('favs:')).toBeTruthy();
    const state = FFAppState.instance;
    // `addToFavs` changes the same array in place, so the re-render depends on the version number
    // `update` raises.
    act(() => state.update(() => state.addToFavs(12)));
    act(() => state.update(() => state.addToFavs(7)));
    expect(screen.getByText('favs:12,7')).toBeTruthy();
  });
});
