// The sandbox's pay page: where a tester approves or declines a payment (or gives up on the order), in
// plain HTML that works on a 360 px wide phone screen and inside the app's web view.
import { escapeHtml } from '../html';
import type { OrderStatus, SandboxOrder, SandboxPayment } from './store';

/** Where the pay pages live; a payment's page is at PAY_PAGE_BASE/<cf_payment_id>. */
export const PAY_PAGE_BASE = '/pg/view/pay';

export const payPagePath = (paymentId: string) => `${PAY_PAGE_BASE}/${encodeURIComponent(paymentId)}`;

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,sans-serif;background:#f4f4f6;color:#1d1d1f}
  main{max-width:480px;margin:0 auto;padding:16px}
  h1{font-size:1.1rem;margin:0 0 12px}
  .card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px #0002}
  .amount{font-size:2rem;font-weight:700;margin:4px 0}
  dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0;font-size:.9rem}
  dt{color:#666} dd{margin:0;overflow-wrap:anywhere}
  form{margin:0} button{width:100%;padding:14px;font-size:1rem;border:0;border-radius:10px;margin-top:10px}
  .approve{background:#1a7f37;color:#fff} .decline{background:#c62828;color:#fff}
  .cancel{background:#e0e0e4;color:#1d1d1f}
  .status{font-weight:600}
`;

export interface PayPageView {
  order: SandboxOrder;
  orderStatus: OrderStatus;
  payment: SandboxPayment;
  /** Set when the collect request completes by itself (test UPI ids). */
  autoOutcome: 'SUCCESS' | 'FAILED' | null;
}

export function renderPayPage({ order, orderStatus, payment, autoOutcome }: PayPageView): string {
  const id = escapeHtml(payment.cf_payment_id);
  const pending = payment.status === 'PENDING' && orderStatus === 'ACTIVE';
  const amount = order.order_amount.toFixed(2);
  const intro =
    payment.channel === 'collect'
      ? `A collect request was sent to <b>${escapeHtml(payment.upi_id ?? '')}</b>.`
      : 'Pay this order with a UPI app.';
  const auto =
    pending && autoOutcome
      ? `<p>This test UPI id ${autoOutcome === 'SUCCESS' ? 'pays' : 'declines'} by itself in a moment.</p>`
      : '';
  const actions = pending
    ? `<form method="post" action="${PAY_PAGE_BASE}/${id}/approve"><button class="approve" type="submit">Approve payment</button></form>
       <form method="post" action="${PAY_PAGE_BASE}/${id}/decline"><button class="decline" type="submit">Decline payment</button></form>
       <form method="post" action="${PAY_PAGE_BASE}/${id}/cancel"><button class="cancel" type="submit">Cancel order</button></form>`
    : '';
  // While a test UPI id settles by itself, the page reloads so the tester sees it happen. A payment that
  // waits for the tester's own answer stays still: a page reloading under a tap loses the tap (on a slow
  // phone, every time).
  const refresh = pending && autoOutcome ? '<meta http-equiv="refresh" content="2">' : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${refresh}
<title>Payment gateway sandbox</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <h1>Payment gateway sandbox</h1>
  <div class="card">
    <div>Amount</div>
    <div class="amount">₹ ${escapeHtml(amount)}</div>
    <p>${intro}</p>
    ${auto}
    <dl>
      <dt>Order</dt><dd>${escapeHtml(order.order_id)}</dd>
      <dt>Payment</dt><dd>${id}</dd>
      <dt>Order status</dt><dd class="status" data-testid="order-status">${escapeHtml(orderStatus)}</dd>
      <dt>Payment status</dt><dd class="status" data-testid="payment-status">${escapeHtml(payment.status)}</dd>
    </dl>
  </div>
  ${actions}
</main>
</body>
</html>`;
}

export function renderNotFoundPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment gateway sandbox</title>
<style>${STYLE}</style></head><body><main><h1>Payment gateway sandbox</h1>
<div class="card">This payment does not exist.</div></main></body></html>`;
}
