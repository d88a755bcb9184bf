// /api/account: a signed-in viewer deletes their own account.
import { Hono } from 'hono';
import type { AccountService } from '../services/account';
import { requireViewer, type ViewerVerifier } from '../viewer_token';

export function accountRoutes(deps: { account: AccountService; verify: ViewerVerifier }): Hono {
  const routes = new Hono();
  routes.delete('/', async (c) => {
    // The account to delete is whatever requireViewer resolves from the header, never a path or
    // body field; if it throws, deleteAccount is not reached.
    const viewer = await requireViewer(deps.verify, c.req.header('authorization'));
    await deps.account.deleteAccount(viewer);
    return c.body(null, 204);
  });
  return routes;
}
