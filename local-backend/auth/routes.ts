// The auth API under /auth/v1: the subset of the hosted auth service's endpoints that the app and the
// Supabase client use, with the same paths, bodies and answers. Each route checks its input and its
// caller, then hands over to the module that does the work. CORS (and so preflight) is the main app's.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { clientAddress } from '../client_address';
import type { BackendContext } from '../context';
import { addressHasNul } from '../../node_shared/nul_text';
import { unavailabilityOf } from '../db/unavailable';
import { adminCreateUser, adminDeleteUser, adminGetUser, adminListUsers } from './admin';
import { readBody } from './body';
import { AuthFailure, failures, sendAuthError } from './errors';
import { requireServiceRole, requireViewer } from './guard';
import { changeUser, signOut } from './profile';
import { allowedRedirect } from './redirects';
import {
  adminCreateUserBody,
  otpBody,
  passwordGrantBody,
  recoverBody,
  refreshGrantBody,
  resendBody,
  signupBody,
  updateUserBody,
  verifyBody,
} from './schemas';
import { passwordTries } from './password_tries';
import { signupLimit } from './signup_limit';
import { passwordGrant, verify, verifyLinkRedirect } from './signin';
import { refreshSession, type LogoutScope } from './sessions';
import { recover, resend, sendOtp, signup } from './signup';
import { userJson } from './users';

/**
 * These are the same three values as LogoutScope in sessions.ts. The cast in the logout route
 * would hide a value added here but not there.
 */
const logoutScope = z.enum(['global', 'local', 'others']);
/**
 * Query values arrive as strings, so they are coerced first: "25" becomes 25, while "abc", "2.5"
 * and "0" all fail.
 */
const pageNumber = z.coerce.number().int().min(1).max(1_000_000);

/**
 * The query parameter wins over the body's member. Because of `??`, an empty `?redirect_to=` still
 * counts as given; only when neither is present does allowedRedirect get null.
 */
function redirectTarget(c: Context, ctx: BackendContext, fromBody?: string | null): string {
  return allowedRedirect(c.req.query('redirect_to') ?? fromBody ?? null, ctx.settings);
}

export function authRoutes(ctx: BackendContext): Hono {
  const app = new Hono();

  // Handlers and middleware report failure by throwing, and the throw is turned into an answer
  // here. A known AuthFailure keeps its own status and code, a database outage is recognised next,
  // and the rest becomes a 500 whose details go to the log while the client gets a fixed text.
  app.onError((error, c) => {
    if (error instanceof AuthFailure) return sendAuthError(c, error);
    const unavailable = unavailabilityOf(error);
    if (unavailable) {
      console.error(`auth: database unavailable (${unavailable.reason})`);
      return sendAuthError(c, failures.unavailable(unavailable));
    }
    console.error('auth: unexpected failure', error instanceof Error ? error.message : error);
    return sendAuthError(
      c,
      new AuthFailure(500, 'unexpected_failure', 'Unexpected failure, please try again'),
    );
  });

  // Both limits are made once per router, outside the handlers, so that counts carry over from one
  // request to the next.
  const tries = passwordTries(ctx.settings.passwordLimits);
  const signups = signupLimit(ctx.settings.signupLimits);

  // Hono runs handlers in the order they are registered, so this check and the body limit must
  // stay above the routes. PostgreSQL text cannot hold a NUL character, so such an address is
  // refused before any query sees it.
  app.use('*', async (c, next) => {
    if (addressHasNul(c.req.url)) throw failures.nulCharacter('request address');
    await next();
  });

  // Counted while the body arrives, so a body sent in chunks (no Content-Length) is refused as soon as it
  // passes the limit instead of being read whole first.
  app.use(
    '*',
    bodyLimit({
      maxSize: ctx.settings.maxBodyBytes,
      // Without this handler Hono would answer its own plain-text 413, which is not the error
      // shape the auth client parses.
      onError: (c) => sendAuthError(c, failures.tooLarge()),
    }),
  );

  app.get('/health', (c) =>
    c.json({
      version: 'local',
      name: 'GoTrue',
      description: 'The local stand-in for the Supabase auth service',
    }),
  );

  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: true, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: ctx.settings.mailerAutoconfirm,
      phone_autoconfirm: false,
      sms_provider: 'outbox',
      saml_enabled: false,
    }),
  );

  app.post('/signup', async (c) => {
    const body = await readBody(c, ctx, signupBody);
    // Taken after the body is read, so a body that readBody rejects uses up nothing, while a
    // sign-up that fails later has already been counted. Callers without a known address share the
    // one count "unknown".
    signups.take(clientAddress(c) ?? 'unknown');
    return c.json(await signup(ctx, body, redirectTarget(c, ctx)));
  });

  app.post('/token', async (c) => {
    // The grant type comes from the query, as in `/token?grant_type=password`, and decides which
    // schema the body is read with.
    const grant = c.req.query('grant_type');
    if (grant === 'password')
      return c.json(
        await passwordGrant(ctx, await readBody(c, ctx, passwordGrantBody), {
          address: clientAddress(c) ?? 'unknown',
          tries,
        }),
      );
    if (grant === 'refresh_token') {
      const body = await readBody(c, ctx, refreshGrantBody);
      // The schema lets a missing, null or empty token through, so it is caught here, before
      // refreshSession hashes it and looks it up.
      if (!body.refresh_token) throw failures.validation('refresh_token required');
      return c.json(await refreshSession(ctx, body.refresh_token));
    }
    throw new AuthFailure(400, 'validation_failed', 'unsupported_grant_type');
  });

  app.post('/otp', async (c) => {
    const body = await readBody(c, ctx, otpBody);
    return c.json(await sendOtp(ctx, body, redirectTarget(c, ctx)));
  });

  app.post('/verify', async (c) => {
    const body = await readBody(c, ctx, verifyBody);
    return c.json(await verify(ctx, body));
  });

  app.get('/verify', async (c) => {
    const target = redirectTarget(c, ctx);
    // A missing token or type is passed on as an empty string, which verifyLinkRedirect turns into
    // an error fragment on the target. The person who clicked the link thus lands in the app
    // instead of on a JSON error.
    const location = await verifyLinkRedirect(
      ctx,
      c.req.query('token') ?? '',
      c.req.query('type') ?? '',
      target,
    );
    // A 303 tells the browser to fetch the target with GET.
    return c.redirect(location, 303);
  });

  app.post('/resend', async (c) => {
    const body = await readBody(c, ctx, resendBody);
    return c.json(await resend(ctx, body, redirectTarget(c, ctx)));
  });

  app.post('/recover', async (c) => {
    const body = await readBody(c, ctx, recoverBody);
    // Recovery is the one route that also accepts the redirect target in its body; the others look
    // at the query alone.
    return c.json(await recover(ctx, body, redirectTarget(c, ctx, body.redirect_to)));
  });

  app.get('/user', async (c) => {
    const caller = await requireViewer(c, ctx);
    return c.json(userJson(caller.user));
  });

  app.put('/user', async (c) => {
    // The caller is checked before the body is read, so a request without a valid sign-in is
    // refused whatever its body holds.
    const caller = await requireViewer(c, ctx);
    const body = await readBody(c, ctx, updateUserBody);
    return c.json(await changeUser(ctx, caller, body, redirectTarget(c, ctx)));
  });

  app.post('/logout', async (c) => {
    // A missing scope means "global". In endSessions that deletes all the user's sessions, "local"
    // only the caller's, and "others" all but the caller's.
    const scope = logoutScope.safeParse(c.req.query('scope') ?? 'global');
    if (!scope.success) throw failures.validation('Unsupported logout scope');
    const caller = await requireViewer(c, ctx);
    await signOut(ctx, caller, scope.data as LogoutScope);
    return c.body(null, 204);
  });

  app.get('/admin/users', async (c) => {
    await requireServiceRole(c, ctx);
    // `||` rather than `??` gives an empty `?page=` the default as well; coerced, it would become
    // 0 and fail. A literal "0" is a non-empty string, so it is still refused.
    const page = pageNumber.safeParse(c.req.query('page') || 1);
    const perPage = pageNumber.safeParse(c.req.query('per_page') || 50);
    if (!page.success || !perPage.success)
      throw failures.validation('page and per_page must be whole numbers');
    // A large page size is cut down, not refused: 5000 becomes 1000. Only values above
    // pageNumber's own bound of 1,000,000 fail.
    const { body, total } = await adminListUsers(ctx, page.data, Math.min(perPage.data, 1000));
    c.header('x-total-count', String(total));
    return c.json(body);
  });

  app.post('/admin/users', async (c) => {
    await requireServiceRole(c, ctx);
    return c.json(await adminCreateUser(ctx, await readBody(c, ctx, adminCreateUserBody)));
  });

  app.get('/admin/users/:id', async (c) => {
    await requireServiceRole(c, ctx);
    return c.json(await adminGetUser(ctx, c.req.param('id')));
  });

  app.delete('/admin/users/:id', async (c) => {
    await requireServiceRole(c, ctx);
    await adminDeleteUser(ctx, c.req.param('id'));
    return c.json({});
  });

  // Unknown paths answer in the API's own error shape; OPTIONS is left to the main app's CORS handling.
  app.on(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], '*', () => {
    // Registered last, so it is reached only when no route above has answered.
    throw failures.notFound();
  });

  return app;
}
