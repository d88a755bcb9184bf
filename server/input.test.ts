// Request bodies at the edge: the order and signed-URL bodies, with the message a caller gets back.
import { describe, expect, it } from 'vitest';
import { ApiError } from './errors';
import { parseInput } from './input';
import { orderBody } from './routes/payments';
import { signedUrlBody } from './routes/media';

/**
 * A body the schema accepts. Each refusal case copies it and spoils a single field, so the message
 * can only come from that field.
 */
const ORDER = {
  customer_details: { customer_id: 'ignored', customer_phone: '9999999999', customer_email: 'a@b.in' },
  order_currency: 'INR',
  order_amount: 1.0,
  movie_id: 3,
  tier: 1,
};

/**
 * Returns null when the schema accepts the value, otherwise the text the caller would get. The
 * checks in the `catch` make any other kind of error, or a status other than 400, fail the test
 * instead of passing as a refusal.
 */
function messageOf(schema: Parameters<typeof parseInput>[0], value: unknown): string | null {
  try {
    parseInput(schema, value);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(400);
    return (error as ApiError).message;
  }
}

describe('order body', () => {
  it('accepts the app body with movie and tier', () => {
    expect(messageOf(orderBody, ORDER)).toBeNull();
    // The amount and the currency may be left out; the movie and the tier are enough to say what
    // is being bought.
    expect(messageOf(orderBody, { ...ORDER, order_amount: undefined, order_currency: undefined })).toBeNull();
  });

  // A field set to undefined is reported as missing, while one present with the wrong type is "not
  // valid": the movie id '3' is refused, not converted to 3. An array or null fails at the root,
  // where the issue has an empty path, and so gets the message about a JSON object.
  it.each([
    ['no movie', { ...ORDER, movie_id: undefined }, 'The field movie_id is missing.'],
    ['a movie id as text', { ...ORDER, movie_id: '3' }, 'movie_id is not valid'],
    ['a fractional movie id', { ...ORDER, movie_id: 3.5 }, 'movie_id is not valid'],
    ['tier 3', { ...ORDER, tier: 3 }, 'tier is not valid: must be 1 or 2'],
    [
      'no customer details',
      { ...ORDER, customer_details: undefined },
      'The field customer_details is missing.',
    ],
    [
      'a phone as number',
      { ...ORDER, customer_details: { customer_phone: 9999999999 } },
      'customer_details.customer_phone',
    ],
    ['another currency', { ...ORDER, order_currency: 'USD' }, 'only INR is accepted'],
    ['an array', [ORDER], 'The request body must be a JSON object.'],
    ['null', null, 'The request body must be a JSON object.'],
  ])('refuses %s', (_name, value, text) => {
    // Compares a fragment only, because the full message may also hold wording that comes from
    // zod.
    expect(messageOf(orderBody, value)).toContain(text);
  });
});

describe('signed-URL body', () => {
  // An empty path is present, so it counts as not valid rather than missing. The 2000 characters
  // check that the schema limits the length.
  it.each([
    [{ path: 'movies/a.webm' }, null],
    [{}, 'The field path is missing.'],
    [{ path: '' }, 'path is not valid'],
    [{ path: 42 }, 'path is not valid'],
    [{ path: 'x'.repeat(2000) }, 'path is not valid'],
  ])('%j', (value, text) => {
    const message = messageOf(signedUrlBody, value);
    if (text === null) expect(message).toBeNull();
    else expect(message).toContain(text);
  });
});
