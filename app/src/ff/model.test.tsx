// Models: made once per shown screen and released with it; list-item models live while their item does.
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstantTimer } from './instant_timer';
import { FFDynamicModels, FFModel, useModel, WrapWithModel } from './model';

// Follows model lifetimes through a model that counts its constructions and set-ups and owns a
// periodic timer, so a release shows both on the model and on the timer. The hook tests render a
// small screen that publishes its model to a module variable, then re-render and unmount it. The
// list-item tests use no React: they collect the scheduled sweeps in an array and run them by
// hand.
afterEach(cleanup);

class CountingModel extends FFModel {
  static made = 0;
  setups = 0;
  timer: InstantTimer | null = null;
  constructor() {
    super();
    CountingModel.made++;
  }
  override initState(): void {
    this.setups++;
    this.timer = this.own(InstantTimer.periodic(1000, () => undefined));
  }
}

/**
 * Written on each render of Screen, so a test can still reach the model after the view has
 * unmounted.
 */
let seen: CountingModel | null = null;
function Screen() {
  const [, setN] = useState(0);
  seen = useModel(CountingModel);
  return <button onClick={() => setN((n) => n + 1)}>again</button>;
}

describe('useModel', () => {
  it('makes the model once, runs its set-up once, and disposes it (and its timer) when the screen closes', () => {
    // The counter is static and shared by the tests in this file, so it starts from zero here.
    CountingModel.made = 0;
    const view = render(<Screen />);
    act(() => view.getByText('again').click());
    act(() => view.getByText('again').click());
    expect(CountingModel.made).toBe(1);
    const model = seen!;
    expect(model.setups).toBe(1);
    expect(model.timer?.isActive).toBe(true);
    view.unmount();
    expect(model.isDisposed).toBe(true);
    expect(model.timer?.isActive).toBe(false);
  });

  it('uses a model handed down by its owner and leaves its disposal to the owner', () => {
    const owned = new CountingModel();
    const view = render(
      <WrapWithModel model={owned}>
        <Screen />
      </WrapWithModel>,
    );
    // Wrapping clears disposeOnWidgetDisposal, so the hook's clean-up on unmount leaves this model
    // alone.
    expect(seen).toBe(owned);
    view.unmount();
    expect(owned.isDisposed).toBe(false);
  });
});

describe('FFDynamicModels', () => {
  it('keeps one model per key within a build and disposes the models of keys missing from a later build', () => {
    const builds: Array<() => void> = [];
    const models = new FFDynamicModels(
      () => new CountingModel(),
      (fn) => builds.push(fn),
    );
    const a = models.getModel('a', 0);
    expect(models.getModel('a', 0)).toBe(a);
    const b = models.getModel('b', 1);
    // The first sweep has seen both a and b, so it drops neither; it also resets the seen set,
    // which lets the next getModel call open a new build and queue another sweep.
    builds.shift()!();
    models.getModel('b', 0);
    // Only b was asked for in this second build, so a is removed and disposed.
    builds.shift()!();
    expect(a.isDisposed).toBe(true);
    expect(b.isDisposed).toBe(false);
    const dispose = vi.spyOn(b, 'dispose');
    models.dispose();
    expect(dispose).toHaveBeenCalled();
  });
});
