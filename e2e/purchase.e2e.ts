// Buying a premium movie in a phone-sized Chromium against the local stack. A paid UPI collect request
// or payment link returns to the movie with the success sheet, and back then leaves the movie for the
// page before it, with no second launch and no further status request; a reopened waiting page shows
// the outcome only; a declined payment is answered within seconds, with a try-again that pays the same
// order; two tabs paying one movie end with one order and one purchase; coming back to the app checks at
// once; a coupon (whatever its case and spaces) unlocks a movie, and a refused one says why. The app records nothing itself: the server records paid orders, the
// database records coupons.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { kTranslationsMap } from '../app/src/ff/internationalization/translations';
import './support/app_window';
import { closeBrowser, openApp, type AppPage } from './support/fixture';
import { rest, signIn, signUpViewer, type Session } from './support/viewers';

/**
 * The catalogue fields by which the tests choose their movies. is_premium may be null, which is
 * why it is compared with true and not merely tested.
 */
interface MovieRow {
  id: number;
  title: string;
  is_premium: boolean | null;
  is_youtube: boolean;
  movie_url: string | null;
  youtube_url: string | null;
}

/**
 * Only the path is compared, because the payment pages carry the order and plan in their query.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The movie's page opened from its genre's full list, so that a page lies before the movie. */
async function openFromShowall(app: AppPage, movieId: number): Promise<void> {
  // Any genre that lists the movie would do; ordering by id makes the choice the same on each run.
  const [genre] = await rest<Array<{ genre_id: number }>>(
    `movie_genres?select=genre_id&movie_id=eq.${movieId}&order=genre_id.asc&limit=1`,
  );
  await app.open(`/showall?categoryId=${genre.genre_id}&categoryname=Genre`);
  await app.page.locator(`[data-testid="movie-tile"][data-movie-id="${movieId}"]`).click();
  await app.page.waitForURL(`**/moviedetails/${movieId}`);
  // The lock shows that the viewer does not hold the movie yet. For a movie already bought this
  // wait would time out, instead of letting the purchase begin from a wrong state.
  await app.page.locator('[data-testid="lock-mark"]').waitFor();
}

/**
 * The shorter way in, for tests that don't check which page lies before the movie in the history.
 * Those that do use openFromShowall.
 */
async function openLockedMovie(app: AppPage, movieId: number): Promise<void> {
  await app.open(`/moviedetails/${movieId}`);
  await app.page.locator('[data-testid="lock-mark"]').waitFor();
}

/** From a locked movie: "Buy Premium", a plan, and the payment screen with that plan's price. */
async function choosePlan(page: Page, tier: 1 | 2 = 1): Promise<void> {
  await page.getByText('Buy Premium').click();
  await page.locator(`[data-testid="plan-${tier}"]`).click();
  await page.waitForURL('**/payment?**');
  // The price marks the payment screen as loaded, so the form is not filled in before the plan is
  // known.
  await page.locator('[data-testid="plan-price"]').waitFor();
}

/**
 * Name and phone are asked for by both the UPI and the Pay Direct way, so the two helpers below
 * share this step. The coupon tests don't use it.
 */
async function fillForm(page: Page): Promise<void> {
  await page.locator('[data-testid="payment-name"]').fill('Sita Jha');
  await page.locator('[data-testid="payment-phone"]').fill('9876543210');
}

/**
 * The UPI id given here decides how the test goes on: testsuccess@gocash and testfailure@gocash
 * settle without any further action, while the other ids used here wait for a button on the
 * gateway's page. It returns once the waiting page shows that page in its web view.
 */
async function payByCollect(page: Page, upiId: string): Promise<void> {
  await fillForm(page);
  await page.locator('[data-testid="payment-upi-id"]').fill(upiId);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.waitForURL('**/webviewCollect?**');
  await page.locator('[data-testid="ff-web-view"]').waitFor();
}

/** Pay Direct: answers the payment page the app handed to the phone (a new tab here). */
async function payDirect(page: Page, context: BrowserContext): Promise<Page> {
  await fillForm(page);
  await page.getByRole('tab', { name: 'Pay Direct' }).click();
  // The wait for the new tab has to be set up before the click, or a tab that opens quickly could
  // be missed. Running both in one Promise.all ensures that.
  const [payPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Pay Now' }).click(),
  ]);
  await page.waitForURL('**/webview?**');
  await payPage.waitForLoadState();
  return payPage;
}

/** Counts the app's order status requests from now on. */
function countStatusPolls(page: Page): { count: number } {
  // An object is returned and not a number, because the listener goes on raising the count after
  // the return and the caller must see the current value.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Only a GET whose address ends right after the order's id counts. A request ending in
    // /api/payments/orders/abc is counted; a POST, or one that goes on as /orders/abc/more, is
    // not.
    if (request.method() === 'GET' && /\/api\/payments\/orders\/[^/]+$/.test(request.url())) seen.count += 1;
  });
  return seen;
}

/** Counts the pages the app hands to the phone (payment links open in a new tab here). */
function countLaunches(context: BrowserContext): { count: number } {
  // The event fires for any new tab in the context, including one a test opens itself, so counting
  // has to start after such tabs are open.
  const seen = { count: 0 };
  context.on('page', () => (seen.count += 1));
  return seen;
}

/** The system back action, settled: resolves once the browser has moved and the page has answered. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is added before history.back(), which returns at once and moves later. The
        // zero timeout lets the app's own popstate handlers run first, so the caller sees the page
        // after it has answered. popstate fires only between entries of the same document, so the
        // entry before must not need a full page load.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** The viewer leaves for the UPI app and comes back: the page is hidden, then visible again. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The property is set on the document itself and hides the browser's own. It has to be
      // configurable: it is defined again for "visible" and on later calls, which would throw
      // otherwise. Setting the value alone tells nobody, so the event is sent after each change.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function dismissSheet(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, so that the next click can't land on it while it
  // closes.
  await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'detached' });
}

/**
 * Checks that the movie is unlocked and that its video really loads. It leaves the player open, so
 * a test that goes on with the page below has to press Close first.
 */
async function expectPlayable(page: Page): Promise<void> {
  await page.locator('[data-testid="play-button"]').waitFor();
  expect(await page.locator('[data-testid="lock-mark"]').count()).toBe(0);
  await page.locator('[data-testid="rental-until"]').waitFor();
  await page.locator('[data-testid="play-button"]').click();
  await page.locator('video').waitFor({ state: 'attached' });
  // A video element alone proves little. A readyState of 1 or more means the browser has read the
  // media's metadata, so the address was given out and answered with something playable.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.currentSrc !== '' && video.readyState >= 1;
  });
}

/**
 * Reads all of the viewer's orders from the database, whatever the movie. The tests that compare
 * this list sign up a viewer of their own, so an order too many shows up in it.
 */
const ordersOf = (session: Session) =>
  rest<Array<{ order_id: string; status: string }>>(
    `payment_orders?select=order_id,status&user_id=eq.${session.user.id}`,
    { service: true },
  );
/**
 * Purchases are read apart from the orders because one paid order must not lead to two purchases,
 * and the list of orders alone would not show that.
 */
const purchasesOf = (session: Session, movieId: number) =>
  rest<Array<{ id: number }>>(`purchases?select=id&user_id=eq.${session.user.id}&movie_id=eq.${movieId}`, {
    service: true,
  });

/**
 * The tests take movies by their place in this list, from 0 to 5, which is why six are required
 * below. Places 0 and 1 are used by several tests, each with a viewer of its own, so one purchase
 * does not unlock the movie for another test.
 */
let premium: MovieRow[] = [];
let premiumYoutube: MovieRow;
/**
 * Held outside the tests so that afterEach can close the app after a failure too. It is null
 * whenever no test has opened one.
 */
let app: AppPage | null = null;

beforeAll(async () => {
  const movies = await rest<MovieRow[]>(
    'movie?select=id,title,is_premium,is_youtube,movie_url,youtube_url&order=id.asc',
    { service: true },
  );
  // The demo accounts hold movies 1, 3 and 8: the journeys buy others.
  premium = movies.filter(
    (m) => m.is_premium === true && !m.is_youtube && m.movie_url !== null && ![1, 3, 8].includes(m.id),
  );
  // Stops before any test with a message about the catalogue. Otherwise the later tests would fail
  // on an undefined movie, which says nothing about the cause.
  if (premium.length < 6) throw new Error('the demo catalogue needs six more stored premium movies');
  const youtube = movies.find((m) => m.is_premium === true && m.is_youtube && m.youtube_url !== null);
  if (!youtube) throw new Error('the demo catalogue needs a premium YouTube title');
  premiumYoutube = youtube;
});

/** YouTube's own hosts (and not, say, a request whose query names the column is_youtube). */
const isYoutubeHost = (url: URL) =>
  /(^|\.)(youtube|youtube-nocookie|ytimg|googlevideo)\.com$/.test(url.hostname);

/** The answers of the local backend the page has read, as text, from now on. */
function backendAnswers(page: Page): string[] {
  const bodies: string[] = [];
  // Bodies are read in the background, so an answer joins the list shortly after it arrives and
  // not at once. A body that can't be read any more, for instance after a navigation, is skipped
  // instead of failing the run.
  page.on('response', (response) => {
    if (!/\/rest\/v1\//.test(response.url())) return;
    void response
      .text()
      .then((text) => bodies.push(text))
      .catch(() => undefined);
  });
  return bodies;
}

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(closeBrowser);

describe('a paid order', () => {
  it('UPI collect: success over the movie, back leaves the movie, no further request; reopened, the outcome only', async () => {
    app = await openApp();
    const { page, context } = app;
    await signIn(app, await signUpViewer('collector'));
    const movie = premium[0];
    // Coming by way of the full list puts a known page before the movie, which the back action at
    // the end of the test has to reach.
    await openFromShowall(app, movie.id);
    await choosePlan(page);
    await app.screenshot('purchase-payment');

    // The page names the movie paid for.
    expect(await page.getByTestId('payment-movie-title').textContent()).toBe(movie.title);
    // The form is checked before anything is sent; the messages stay with the UPI tab.
    await page.getByRole('button', { name: 'Pay Now' }).click();
    // The form was sent empty, so the messages must appear and the path must stay the same: no
    // order page is reached without the required fields.
    await page.getByText('Field is required').first().waitFor();
    expect(path(page)).toBe('/payment');
    await page.getByTestId('payment-tab-coupon').click();
    expect(await page.getByText('Field is required').count()).toBe(0);
    await page.getByTestId('payment-tab-upi').click();

    // Counting begins before the payment, so the total includes every status request of this
    // order.
    const polls = countStatusPolls(page);
    await payByCollect(page, 'testsuccess@gocash');
    // Kept because it names the order: the same address is opened again later, when the order has
    // long been paid.
    const waitingUrl = page.url();
    // The payment page was replaced, and the system back action is refused on the waiting page.
    await systemBack(page);
    expect(path(page)).toBe('/webviewCollect');

    await page.locator('[data-testid="payment-success"]').waitFor({ timeout: 60_000 });
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    await page.getByText('Payment Successful!').waitFor();
    await app.screenshot('purchase-success-sheet');
    await dismissSheet(page, 'payment-success');
    await expectPlayable(page);
    // expectPlayable has left the player open, and it must be closed before the back action is
    // tried on the movie's page.
    await page.getByRole('button', { name: 'Close' }).click();
    // Taken once the outcome is known. Polling that was never stopped would raise the count during
    // the trip to the list and back.
    const pollsAfterOutcome = polls.count;

    // Back from the movie leads to the page before it, never to a payment page.
    await systemBack(page);
    await page.waitForURL('**/showall?**');
    await page.locator(`[data-testid="movie-tile"][data-movie-id="${movie.id}"]`).click();
    await page.locator('[data-testid="play-button"]').waitFor();
    expect(polls.count).toBe(pollsAfterOutcome);

    // The waiting page opened again (a link, the history) shows the order's outcome only.
    const launches = countLaunches(context);
    // The script runs in each document loaded from now on, before the page's own scripts, so even
    // a web view shown for an instant is noticed. The mark goes into session storage because that
    // outlasts the move from the waiting page to the movie, even if a new document is loaded.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ff-web-view"]'))
          sessionStorage.setItem('webViewShown', '1');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(waitingUrl);
    await page.locator('[data-testid="payment-success"]').waitFor();
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    // Null means the mark was never set, so the web view did not appear at any moment between the
    // load and the outcome.
    expect(await page.evaluate(() => sessionStorage.getItem('webViewShown'))).toBeNull();
    expect(launches.count).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a premium YouTube title: its address reaches the app only once bought, then it plays', async () => {
    app = await openApp();
    const page = app.page;
    // YouTube stands in locally: nothing leaves the machine.
    await app.context.route(isYoutubeHost, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
    );
    // Takes the eleven characters at the end of the address, before any query or fragment: an
    // address ending in /abcdefghijk?t=5 gives abcdefghijk.
    const videoId = /([\w-]{11})(?:[?&#].*)?$/.exec(premiumYoutube.youtube_url!)![1];
    // Starts before the sign-in, so that the answers read while signing in and opening the locked
    // movie are searched as well.
    const answers = backendAnswers(page);
    await signIn(app, await signUpViewer('youtube-buyer'));
    await openLockedMovie(app, premiumYoutube.id);
    await page.getByText('Buy Premium').waitFor();
    // Without this, the next check would also pass if no answer had been recorded at all.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((text) => text.includes(videoId))).toEqual([]);

    await choosePlan(page);
    await payByCollect(page, 'testsuccess@gocash');
    await page.locator('[data-testid="payment-success"]').waitFor({ timeout: 60_000 });
    expect(path(page)).toBe(`/moviedetails/${premiumYoutube.id}`);
    await dismissSheet(page, 'payment-success');
    await page.locator('[data-testid="play-button"]').click();
    await page.locator('[data-testid="movieviewyt-overlay"]').waitFor();
    // One tap: the embed starts with the overlay.
    await page.locator('[data-testid="movieviewyt-overlay"] iframe').waitFor();
    const src = new URL((await page.locator('iframe').getAttribute('src'))!);
    // The embed carries the id that was absent from the answers before the payment, so the address
    // came to the app with the purchase.
    expect(src.pathname).toBe(`/embed/${videoId}`);
    await app.screenshot('purchase-youtube-playing');
    expect(app.errors).toEqual([]);
  });

  it('Pay Direct: one launch, success over the movie, back leaves the movie; reopened, no second launch', async () => {
    app = await openApp();
    const { page, context } = app;
    await signIn(app, await signUpViewer('direct'));
    const movie = premium[1];
    await openFromShowall(app, movie.id);
    // The second plan is bought here, so that both plans lead to a purchase somewhere in these
    // tests.
    await choosePlan(page, 2);
    // Both counters must be running before payDirect, whose click causes the one launch expected
    // further down.
    const launches = countLaunches(context);
    const polls = countStatusPolls(page);
    const payPage = await payDirect(page, context);
    const waitingUrl = page.url();
    await page.locator('[data-testid="payment-waiting"]').waitFor();
    await app.screenshot('purchase-pay-direct-waiting');

    await payPage.getByRole('button', { name: 'Approve payment' }).click();
    // The order has to be paid before the viewer comes back, because the check made on returning
    // must already find it so.
    await payPage.locator('[data-testid="order-status"]', { hasText: 'PAID' }).waitFor();
    await payPage.close();
    await comeBack(page);
    await page.locator('[data-testid="payment-success"]').waitFor();
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    await dismissSheet(page, 'payment-success');
    await page.locator('[data-testid="play-button"]').waitFor();
    const pollsAfterOutcome = polls.count;

    await systemBack(page);
    await page.waitForURL('**/showall?**');
    await page.locator(`[data-testid="movie-tile"][data-movie-id="${movie.id}"]`).click();
    await page.locator('[data-testid="play-button"]').waitFor();
    expect(polls.count).toBe(pollsAfterOutcome);
    // The one launch is the payment tab itself. Going back and opening the movie again must not
    // hand the payment page to the phone a second time.
    expect(launches.count).toBe(1);

    await page.goto(waitingUrl);
    await page.locator('[data-testid="payment-success"]').waitFor();
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    // Still the same count after the waiting page was loaded afresh for an order already paid: it
    // goes to the outcome without a launch.
    expect(launches.count).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('coming back to the app checks the order at once', async () => {
    app = await openApp();
    const { page } = app;
    await signIn(app, await signUpViewer('returner'));
    const movie = premium[2];
    await openLockedMovie(app, movie.id);
    await choosePlan(page);
    const polls = countStatusPolls(page);
    // The page's timers run on a clock the test holds: it runs on until the first check, then stands still,
    // so that no scheduled check can run, only one asked for.
    await page.clock.install();
    // Any other UPI id waits for the pay page's buttons, which work inside the app's web view.
    await payByCollect(page, 'ram@okbank');
    // The first check must have gone out while the order was still unpaid. Were the clock stopped
    // sooner, that check could still be due and be mistaken for the one caused by the return.
    await expect.poll(() => polls.count).toBeGreaterThanOrEqual(1);
    // The clock can only be moved forward, so the stop is set a second ahead of the present time.
    // From then on the page's timers stand still, while network answers still arrive.
    await page.clock.pauseAt(Date.now() + 1000);
    const frame = page.frameLocator('[data-testid="ff-web-view"]');
    await frame.getByRole('button', { name: 'Approve payment' }).click();
    await frame.locator('[data-testid="order-status"]', { hasText: 'PAID' }).waitFor();
    // Read when the order is already paid and the clock stands still, so the number can rise only
    // through a check that something asks for.
    const before = polls.count;
    // The payment is complete at the gateway but the page has not heard of it, which shows that
    // the success below comes from the return and from nothing earlier.
    expect(await page.locator('[data-testid="payment-success"]').count()).toBe(0);
    await comeBack(page);
    await page.locator('[data-testid="payment-success"]').waitFor();
    // Exactly one more: the return must cause a check, and must not cause several.
    expect(polls.count).toBe(before + 1);
    await page.clock.resume();
    expect(app.errors).toEqual([]);
  });

  it('two tabs paying one movie get one order and make one purchase', async () => {
    app = await openApp();
    const { page, context } = app;
    const session = await signUpViewer('twotabs');
    await signIn(app, session);
    const movie = premium[3];
    // A second tab in the same context shares cookies and local storage with the first, so both
    // act for the same signed-in viewer.
    const other = await context.newPage();
    const tabs = [page, other];
    // Both forms are made ready first, so that the two clicks on Pay Now can follow each other
    // without delay and their order requests compete.
    await Promise.all(
      tabs.map(async (tab) => {
        await tab.goto(new URL(`/payment?movieId=${movie.id}&tier=1`, page.url()).href);
        await tab.locator('[data-testid="plan-price"]').waitFor();
        await fillForm(tab);
        await tab.locator('[data-testid="payment-upi-id"]').fill('sita@okbank');
      }),
    );
    await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: 'Pay Now' }).click()));
    await Promise.all(tabs.map((tab) => tab.waitForURL('**/webviewCollect?**')));
    const orderIds = tabs.map((tab) => new URL(tab.url()).searchParams.get('orderId'));
    // Checked before the comparison, because two missing ids would both be null and so count as
    // equal.
    expect(orderIds[0]).toBeTruthy();
    expect(orderIds[1]).toBe(orderIds[0]);
    expect(await ordersOf(session)).toHaveLength(1);

    // Only the first tab approves. The second has to learn of the payment through its own status
    // check when it becomes visible again.
    await page
      .frameLocator('[data-testid="ff-web-view"]')
      .getByRole('button', { name: 'Approve payment' })
      .click();
    await Promise.all(tabs.map((tab) => comeBack(tab)));
    await Promise.all(tabs.map((tab) => tab.locator('[data-testid="payment-success"]').waitFor()));
    // Both tabs have seen the success by now, so a purchase recorded once for each tab would show
    // up here as two rows.
    expect(await purchasesOf(session, movie.id)).toHaveLength(1);
    expect(await ordersOf(session)).toEqual([{ order_id: orderIds[0], status: 'PAID' }]);
    await other.close();
    expect(app.errors).toEqual([]);
  });
});

describe('a payment that does not go through', () => {
  it('a declined collect request is answered within seconds, and trying again pays the same order', async () => {
    app = await openApp();
    const { page } = app;
    const session = await signUpViewer('declined');
    await signIn(app, session);
    const movie = premium[4];
    await openFromShowall(app, movie.id);
    await choosePlan(page);
    // Taken before the form is filled in, so the ten seconds cover the filling, the order and the
    // refusal together.
    const started = Date.now();
    await payByCollect(page, 'testfailure@gocash');
    await page.locator('[data-testid="payment-failure"]').waitFor({ timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    await page.getByText('The payment was declined.').waitFor();
    await app.screenshot('purchase-failure-sheet');
    // Kept so that the second attempt can be compared with it: the order id must be the same after
    // "Try again".
    const [order] = await ordersOf(session);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForURL('**/payment?**');
    await page.locator('[data-testid="plan-price"]').waitFor();
    await payByCollect(page, 'testsuccess@gocash');
    expect(new URL(page.url()).searchParams.get('orderId')).toBe(order.order_id);
    await page.locator('[data-testid="payment-success"]').waitFor({ timeout: 60_000 });
    await dismissSheet(page, 'payment-success');
    await expectPlayable(page);
    await page.getByRole('button', { name: 'Close' }).click();
    // The list must still hold one row, the order that was first declined and is now paid. A new
    // order for the second attempt would add another.
    expect(await ordersOf(session)).toEqual([{ order_id: order.order_id, status: 'PAID' }]);
    // Failed, tried again, paid: back from the movie still leads to the page before it.
    await systemBack(page);
    await page.waitForURL('**/showall?**');
    expect(app.errors).toEqual([]);
  });

  it('declined on the pay page: the failure within 10 s of the decline, and the spent payment is not reopened', async () => {
    app = await openApp();
    const { page, context } = app;
    await signIn(app, await signUpViewer('paypage'));
    const movie = premium[5];
    await openLockedMovie(app, movie.id);
    await choosePlan(page);
    const launches = countLaunches(context);
    const payPage = await payDirect(page, context);
    await page.locator('[data-testid="payment-waiting"]').waitFor();
    await payPage.getByRole('button', { name: 'Decline payment' }).click();
    // The time runs from the click on Decline and not from the start of the payment, since the
    // viewer may take any time to decide.
    const declined = Date.now();
    await page.locator('[data-testid="payment-failure"]').waitFor({ timeout: 10_000 });
    expect(Date.now() - declined).toBeLessThan(10_000);
    await page.getByText('The payment was declined.').waitFor();
    // A declined payment can't be paid through its old page, so the button leading there must be
    // gone from the movie's page as well.
    expect(await page.getByRole('button', { name: 'Open payment page' }).count()).toBe(0);
    expect(launches.count).toBe(1);
    // The reason in the viewer's language.
    for (const [language, look, reason] of [
      ['hi', 'dark', 'भुगतान अस्वीकार कर दिया गया।'],
      ['mai', 'light', 'भुगतान अस्वीकार कऽ देल गेल।'],
    ] as const) {
      // The sheet stays open while language and theme change, so its text has to follow without
      // being opened again. The values are passed in as an argument because the function runs
      // inside the page.
      await page.evaluate(
        ([code, mode]) => {
          window.__tarvik?.setAppLanguage(code);
          window.__tarvik?.setDarkModeSetting(mode);
        },
        [language, look] as const,
      );
      await page.getByText(reason).waitFor();
      await app.screenshot(`purchase-failure-sheet-${language}-${look}`);
    }
    await dismissSheet(page, 'payment-failure');
    await page.locator('[data-testid="lock-mark"]').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('the waiting page refuses the back action; left and opened again it waits without a launch; a cancelled order fails', async () => {
    app = await openApp();
    const { page, context } = app;
    await signIn(app, await signUpViewer('cancel'));
    const movie = premium[0];
    await openLockedMovie(app, movie.id);
    await choosePlan(page);
    const polls = countStatusPolls(page);
    await payByCollect(page, 'sita@okbank');
    const waitingUrl = page.url();
    // Shows that polling is under way before the page is left; otherwise an unchanged count later
    // would prove nothing.
    await expect.poll(() => polls.count).toBeGreaterThanOrEqual(1);
    // While the request waits, the page counts down to the order's end.
    const countdown = page.getByTestId('order-countdown');
    await countdown.waitFor();
    // Only the form of the time is checked, one or two digits for the minutes and two for the
    // seconds, such as 9:05, because the exact value depends on when it is read.
    expect(await countdown.textContent()).toMatch(/^This request ends in \d{1,2}:\d\d$/);
    await app.screenshot('purchase-collect-countdown');
    await systemBack(page);
    expect(path(page)).toBe('/webviewCollect');

    // The top bar's back button leaves, and the polling stops.
    await page.getByRole('button', { name: 'Back' }).click();
    // Where the button leads is not laid down here, only that it leaves the waiting page.
    await page.waitForURL((url) => url.pathname !== '/webviewCollect');
    const pollsWhenLeft = polls.count;
    await openLockedMovie(app, movie.id);
    // Opening the movie gives a leftover timer time to fire, so an equal count shows that leaving
    // ended the polling.
    expect(polls.count).toBe(pollsWhenLeft);

    // Opened again, the page checks first, then shows the gateway's page of the open order; nothing is launched.
    const launches = countLaunches(context);
    await page.goto(waitingUrl);
    await page.locator('[data-testid="ff-web-view"]').waitFor();
    // The open order comes back inside the app's web view, so no new tab may appear.
    expect(launches.count).toBe(0);
    await page
      .frameLocator('[data-testid="ff-web-view"]')
      .getByRole('button', { name: 'Cancel order' })
      .click();
    // The order was cancelled inside the frame, and the return makes the page ask for its status
    // at once without waiting for the next poll.
    await comeBack(page);
    await page.locator('[data-testid="payment-failure"]').waitFor();
    expect(path(page)).toBe(`/moviedetails/${movie.id}`);
    await page.getByText('Payment failed', { exact: true }).waitFor();
    await page.getByText('The time to pay ran out, or the payment was cancelled.').waitFor();
    await dismissSheet(page, 'payment-failure');
    await page.locator('[data-testid="lock-mark"]').waitFor();
    // The missing play button shows that the cancelled order has unlocked nothing.
    expect(await page.locator('[data-testid="play-button"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('a coupon', () => {
  /** A coupon for a movie with `uses` for the viewer. */
  async function couponFor(session: Session, code: string, movieId: number, uses: number) {
    const [coupon] = await rest<Array<{ id: number }>>('coupons', {
      method: 'POST',
      service: true,
      body: { code, movie_id: movieId },
    });
    await rest('coupons_user', {
      method: 'POST',
      service: true,
      body: { user_id: session.user.id, coupon_id: coupon.id, uses },
    });
    return coupon.id;
  }

  // The button's text depends on the language, so a caller that has changed the language must pass
  // the word now shown.
  async function apply(page: Page, code: string, applyText = 'Apply'): Promise<void> {
    await page.locator('[data-testid="payment-coupon"]').fill(code);
    await page.getByRole('button', { name: applyText }).click();
  }

  it('is compared without regard to case and spaces, says why it is refused, and a valid one unlocks the movie', async () => {
    app = await openApp();
    const { page } = app;
    const session = await signUpViewer('coupon');
    await signIn(app, session);
    const movie = premium[1];
    await openLockedMovie(app, movie.id);
    // The time in the codes keeps them apart from coupons left in the database by earlier runs.
    const stamp = Date.now();
    const code = `FREE${stamp}`;
    // Three coupons for three answers: one that works, one with no uses left, and one with a use
    // left but for another movie.
    const coupon = await couponFor(session, code, movie.id, 1);
    await couponFor(session, `USED${stamp}`, movie.id, 0);
    await couponFor(session, `ELSE${stamp}`, premium[0].id, 1);
    await choosePlan(page);
    await page.getByRole('tab', { name: 'Coupon' }).click();

    // The second code was stored as ELSE and is typed as else. Being told it belongs to another
    // movie, and not that it is unknown, shows that case is ignored for refused coupons too.
    for (const [typed, reason] of [
      [`USED${stamp}`, 'This coupon has been used.'],
      [`else${stamp}`, 'This coupon is for another movie.'],
      ['NOSUCHCODE', 'Check the code and try again.'],
    ] as const) {
      await apply(page, typed);
      const sheet = page.locator('[data-testid="coupon-invalid"]');
      await sheet.waitFor();
      expect(await page.locator('[data-testid="coupon-invalid-reason"]').textContent()).toBe(reason);
      // The Apply button is still again under the sheet.
      await expect
        .poll(() => page.getByRole('button', { name: 'Apply' }).getAttribute('aria-busy'), { timeout: 5_000 })
        .not.toBe('true');
      await sheet.getByRole('button', { name: 'Close' }).click();
      // The sheet must be gone before the next code is typed, or the next round could read the
      // reason left over from this one.
      await sheet.waitFor({ state: 'detached' });
    }

    // With the stamp 1700000000000 this types " free 1700000000000 ": lower case, a space in the
    // middle and one at both ends, for the stored code FREE1700000000000.
    await apply(page, ` ${code.toLowerCase().slice(0, 4)} ${code.slice(4)} `);
    await page.locator('[data-testid="coupon-valid"]').waitFor();
    await page.getByText('100% OFF').waitFor();
    await page.waitForURL(`**/moviedetails/${movie.id}`);
    await expectPlayable(page);
    const [entitlement] = await rest<Array<{ uses: number }>>(
      `coupons_user?select=uses&user_id=eq.${session.user.id}&coupon_id=eq.${coupon}`,
      { service: true },
    );
    // The coupon was created with one use and applying it must take that one away, so the row is
    // read back from the database.
    expect(entitlement.uses).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows its refusal sheet in each language, light and dark, at both phone widths', async () => {
    app = await openApp();
    const { page } = app;
    const session = await signUpViewer('couponlooks');
    await signIn(app, session);
    const movie = premium[1];
    await openLockedMovie(app, movie.id);
    const code = `SPENT${Date.now()}`;
    // A spent coupon is refused however often it is tried, so a single one serves all twelve
    // rounds: three languages, two themes and two sizes.
    await couponFor(session, code, movie.id, 0);
    await choosePlan(page);
    await page.getByRole('tab', { name: 'Coupon' }).click();
    await page.waitForFunction(() => window.__tarvik !== undefined);
    for (const language of ['en', 'hi', 'mai'] as const) {
      for (const dark of [false, true]) {
        for (const size of [
          { width: 390, height: 844 },
          { width: 360, height: 740 },
        ]) {
          // Size, language and theme are set while no sheet is open, since each round ends by
          // closing its own, so the sheet is built afresh in the new look.
          await page.setViewportSize(size);
          await page.evaluate(
            ([lang, look]) => {
              window.__tarvik!.setAppLanguage(lang);
              window.__tarvik!.setDarkModeSetting(look);
            },
            [language, dark ? 'dark' : 'light'] as const,
          );
          // The label comes from the app's own text table, so the button is found in whichever
          // language the round uses.
          await apply(page, code, kTranslationsMap.adzy0l7a[language]);
          const sheet = page.locator('[data-testid="coupon-invalid"]');
          await sheet.waitFor();
          expect(await page.locator('[data-testid="coupon-invalid-reason"]').textContent()).toBe(
            kTranslationsMap.k7cu2sed[language],
          );
          const box = await sheet.boundingBox();
          // A sheet that isn't visible has no box. The expression is then null and not true, so
          // the check fails instead of throwing.
          expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
          // Gives the sheet time to come to rest before the screenshot is taken.
          await page.waitForTimeout(400);
          await app.screenshot(`coupon-refused-${language}-${dark ? 'dark' : 'light'}-${size.width}`);
          await sheet.getByRole('button', { name: kTranslationsMap['4v2er4jh'][language] }).click();
          // The next round types into the field under the sheet, so the sheet has to be out of the
          // way first.
          await sheet.waitFor({ state: 'detached' });
        }
      }
    }
    expect(app.errors).toEqual([]);
  });
});
