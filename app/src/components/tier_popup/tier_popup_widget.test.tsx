/*
 * These tests render the plan choice sheet with a real router and check what it writes on its plan
 * buttons and where a click on one leads. Each test goes through showSheet, which builds the
 * router, puts the details page on its stack and returns the stubbed onClose. The router is shared
 * through a module variable, so the assertions read its location and stack after a click, and
 * afterEach disposes it before the next test builds another.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FFLocalizations, LocalizationsContext } from '../../ff/internationalization/localizations';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import { RouterContext } from '../../ff/nav/contexts';
import { TarvikRouter } from '../../ff/nav/router';
import { TierPopupWidget } from './tier_popup_widget';

let router: TarvikRouter | null = null;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = null;
});

/**
 * The address is set to /home before the router is built and the details page is pushed
 * afterwards, so the stack holds two entries and a choice takes the replacing branch.
 */
function showSheet(props: { price1Duration: number | null; price2?: number; languageCode?: string }) {
  window.history.replaceState(null, '', '/home');
  router = new TarvikRouter(new AppStateNotifier(), [
    { name: 'home', path: '/home' },
    { name: 'moviedetails', path: '/moviedetails/:movieid' },
    { name: 'Payment', path: '/payment' },
  ]);
  router.pushNamed('moviedetails', { pathParameters: { movieid: '1' } });
  const onClose = vi.fn(async () => {});
  render(
    <LocalizationsContext.Provider value={new FFLocalizations({ languageCode: props.languageCode ?? 'en' })}>
      <RouterContext.Provider value={router}>
        <TierPopupWidget
          price1={49}
          price2={props.price2 ?? 99}
          movieId={1}
          price1Duration={props.price1Duration}
          price2Duration={30}
          onClose={onClose}
        />
      </RouterContext.Provider>
    </LocalizationsContext.Provider>,
  );
  return onClose;
}

describe('plan choice sheet', () => {
  it('shows both plans and replaces the details page with the payment page for the chosen one', async () => {
    const onClose = showSheet({ price1Duration: 7 });
    expect(screen.getByText('Rental')).toBeTruthy();
    expect(screen.getByTestId('plan-2').textContent).toBe('Rent for 30 days · ₹99');
    await act(async () => fireEvent.click(screen.getByTestId('plan-2')));
    // The move happens only after the sheet's onClose promise has resolved, hence the wait.
    await waitFor(() => expect(router!.location).toBe('/payment?amount=99&movieId=1&duration=30&tier=2'));
    expect(onClose).toHaveBeenCalled();
    expect(router!.stack.map((e) => e.location)).toEqual([
      '/home',
      '/payment?amount=99&movieId=1&duration=30&tier=2',
    ]);
  });

  // 1499 shows the digit grouping, which 99 would not.
  it.each([
    ['en', 'Rent for 30 days · ₹1,499'],
    ['hi', '30 दिन के लिए किराये पर · ₹1,499'],
    ['mai', '30 दिन लेल भाड़ा पर · ₹1,499'],
  ])('in %s writes the plan as %j', (languageCode, text) => {
    showSheet({ price1Duration: 7, price2: 1499, languageCode });
    expect(screen.getByTestId('plan-2').textContent).toBe(text);
  });

  // The null length must drop the whole duration parameter, not send it empty.
  it('a plan without a length leaves the duration out', async () => {
    showSheet({ price1Duration: null });
    await act(async () => fireEvent.click(screen.getByTestId('plan-1')));
    await waitFor(() => expect(router!.location).toBe('/payment?amount=49&movieId=1&tier=1'));
  });
});
