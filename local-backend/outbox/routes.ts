// The outbox over HTTP, mounted at /_outbox: the messages as JSON (filtered by address or kind), the
// newest message to one address, clearing, and the tester's HTML page. It hands out every code and
// sign-in link, so it answers only callers on this machine unless the backend is told to open it.
import { Hono } from 'hono';
import { clientAddress, isLoopback } from '../client_address';
import type { BackendContext, OutboxMessage } from '../context';
import { sentTo } from './outbox';
import { outboxPage } from './view';

function filtered(ctx: BackendContext, to: string | undefined, kind: string | undefined): OutboxMessage[] {
  return ctx.outbox
    .list()
    .filter(
      (message) => (to === undefined || sentTo(message, to)) && (kind === undefined || message.kind === kind),
    );
}

export function outboxRoutes(ctx: BackendContext): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    if (!ctx.settings.outboxOpen && !isLoopback(clientAddress(c))) {
      return c.json(
        {
          error:
            'The outbox answers only on the machine that runs the backend. Open it there, or start the stack with OUTBOX_OPEN=true on a network you trust.',
        },
        403,
      );
    }
    await next();
  });

  app.get('/', (c) => c.json(filtered(ctx, c.req.query('to'), c.req.query('kind'))));

  app.get('/latest', (c) => {
    const to = c.req.query('to');
    if (!to) return c.json({ error: 'the query needs ?to=<phone or e-mail>' }, 400);
    const messages = filtered(ctx, to, c.req.query('kind'));
    const latest = messages[messages.length - 1];
    return latest ? c.json(latest) : c.json({ error: `no message to ${to}` }, 404);
  });

  app.delete('/', (c) => {
    ctx.outbox.clear();
    return c.body(null, 204);
  });

  app.get('/view', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.html(outboxPage(ctx.outbox.list()));
  });

  return app;
}
