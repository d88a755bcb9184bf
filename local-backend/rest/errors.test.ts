// How database errors become REST errors: PostgREST's status for each SQLSTATE, and no internal text
// for the errors only a fault of ours could cause.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestError, toRestError } from './errors';

/**
 * Has the shape `toRestError` takes for a database error: an object whose `code` is five digits or
 * capitals.
 */
const dbError = (code: string, message = 'm', detail?: string) =>
  Object.assign(new Error(message), { code, detail });

describe('toRestError', () => {
  // The server log gets the hidden texts; here they would only be noise.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Only 42501 depends on the anonymous flag. P0001 is matched before its class P0, which would
  // give 500; 22P02 and 23502 match no rule and end at the default 400.
  it.each([
    ['42501', true, 401],
    ['42501', false, 403],
    ['23505', false, 409],
    ['23503', false, 409],
    ['23502', false, 400],
    ['22P02', false, 400],
    ['25006', false, 405],
    ['42P01', false, 404],
    ['42883', false, 404],
    ['P0001', false, 400],
    ['28000', false, 403],
    ['40001', false, 500],
  ])('%s (anonymous: %s) answers %i', (code, anonymous, status) => {
    const error = toRestError(dbError(code, 'message', 'detail'), anonymous);
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
  });

  it('a lost connection to the database answers 503 PGRST000, as PostgREST does, with Retry-After', () => {
    // Class 08 alone would also give 503, but with the code 08006 and no Retry-After, so the code
    // and header checked below show that the unavailability branch answered.
    const error = toRestError(dbError('08006', 'connection failure', 'detail'), false);
    expect(error.status).toBe(503);
    expect(error.code).toBe('PGRST000');
    expect(error.headers).toMatchObject({ 'Retry-After': expect.stringMatching(/^\d+$/) });
  });

  // Each takes another path: 42601 maps to 400 but is listed in `HIDDEN_CODES`, XX000 is hidden
  // for its status 500, and the TypeError has no code and reaches the final fallback.
  it.each([
    ['a syntax error', dbError('42601', 'syntax error at or near "select _t.*"')],
    ['an internal error', dbError('XX000', 'cache lookup failed for relation 1234')],
    ['an error without a code', new TypeError('cannot read properties of undefined')],
  ])('hides the text of %s', (_name, raw) => {
    const error = toRestError(raw, false);
    expect(error.status).toBeGreaterThanOrEqual(400);
    expect(error.message).not.toContain(raw.message);
    expect(error.details).toBeNull();
  });

  it('keeps a REST error as it is', () => {
    const original = new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned');
    // The same object must come back, untouched even for an anonymous caller, so its own status,
    // code and headers survive.
    expect(toRestError(original, true)).toBe(original);
  });
});
