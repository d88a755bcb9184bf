// Which rows a read asks for when limit, offset and a Range header meet: the Range can only narrow.
import { describe, expect, it } from 'vitest';
import { readWindow } from './read';

describe('readWindow', () => {
  // Each row gives a query string, a Range header and the window expected. In 'an offset before
  // the Range moves to it', offset 2 meets a Range starting at 10: max(2, 10) gives 10, and the
  // ten rows of 10-19 become the limit. The backwards Range leaves limit 4 and offset 0 just as
  // the query gave them.
  it.each([
    ['nothing asked', '', undefined, { limit: null, offset: 0 }],
    ['limit and offset', 'limit=5&offset=10', undefined, { limit: 5, offset: 10 }],
    ['a Range alone', '', '0-9', { limit: 10, offset: 0 }],
    ['a Range with items=', '', 'items=20-29', { limit: 10, offset: 20 }],
    ['an open-ended Range keeps the limit', 'limit=5', '3-', { limit: 5, offset: 3 }],
    ['the smaller count wins', 'limit=3', '0-9', { limit: 3, offset: 0 }],
    ['the Range narrows a larger limit', 'limit=50', '0-9', { limit: 10, offset: 0 }],
    ['the later start wins', 'offset=15', '10-19', { limit: 10, offset: 15 }],
    ['an offset before the Range moves to it', 'offset=2', '10-19', { limit: 10, offset: 10 }],
    ['a backwards Range is ignored', 'limit=4', '9-3', { limit: 4, offset: 0 }],
  ])('%s', (_name, query, range, expected) => {
    expect(readWindow(new URLSearchParams(query), range)).toEqual(expected);
  });

  it.each([['limit=-1'], ['offset=1.5'], ['limit=ten']])('refuses %s as a bad request', (query) => {
    // The call is wrapped in a function so that expect can catch what it throws. Only the status
    // and code are compared, which leaves the wording of the message free to change.
    expect(() => readWindow(new URLSearchParams(query), undefined)).toThrow(
      expect.objectContaining({ status: 400, code: 'PGRST100' }),
    );
  });
});
