// /pg/view/pay/<payment>: the pay page a payer (here, the tester) opens, and its approve, decline and
// cancel buttons, which post back and return to the page. Answers HTML, never the JSON error shape.
import { Hono } from 'hono';
import { payPagePath, renderNotFoundPage, renderPayPage } from '../pay_page';
import type { PayPageAction, PaymentsService } from '../services/payments';

export function payPageRoutes({ payments }: { payments: PaymentsService }): Hono {
  const routes = new Hono();

  routes.get('/:paymentId', (c) => {
    const view = payments.payPage(c.req.param('paymentId'));
    if (!view) return c.html(renderNotFoundPage(), 404);
    return c.html(renderPayPage(view), 200, { 'cache-control': 'no-store' });
  });

  routes.post('/:paymentId/:action{approve|decline|cancel}', (c) => {
    const paymentId = c.req.param('paymentId');
    const shown = payments.actOnPayPage(paymentId, c.req.param('action') as PayPageAction);
    if (shown === 'not_found') return c.html(renderNotFoundPage(), 404);
    return c.redirect(payPagePath(paymentId), 303);
  });

  return routes;
}
