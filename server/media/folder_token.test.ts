// Folder tokens of HLS ladders: a token opens the keys of its own movie's folder until it ends, which is
// the lifetime or the end of the purchase behind it if sooner; anything else is refused.
import { describe, expect, it } from 'vitest';
import { checkFolderToken, folderOfPlaylist, signFolderToken } from './folder_token';
import { makeMediaStorage } from './storage';

const SECRET = 'media-signing-secret-0123456789abcdef';
/**
 * A fixed clock in whole seconds, the unit of a token's expiry, so no case depends on the real
 * time.
 */
const NOW = 1_766_000_000;
/**
 * The same 7200 seconds that the storage below is given as its lifetime.
 */
const EXP = NOW + 7200;
const TOKEN = signFolderToken(SECRET, 'movies/a', EXP);
/**
 * The genuine signature for `movies/a` and `EXP`. Cases pair it with another expiry to show that
 * the expiry is signed too.
 */
const [, SIG] = TOKEN.split('.');
/**
 * Always changes the character at `at`: an `A` becomes `B`, anything else becomes `A`. The result
 * keeps its length and alphabet, so it still matches the token pattern and is refused by the
 * signature comparison, not by its shape.
 */
const flip = (text: string, at: number) =>
  text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

describe('checkFolderToken', () => {
  // Columns are name, token, path as it stands in the address (still encoded), time and expected
  // answer. The reasons follow the order of the checks: the key first, then the signature, then
  // the expiry. So `ended` is only ever said of a token whose signature fits, and a bad path gives
  // `bad_key` whatever the token.
  it.each<[string, string, string, number, 'ok' | 'bad_key' | 'not_signed' | 'ended']>([
    ['the master playlist', TOKEN, 'movies/a/master.m3u8', NOW, 'ok'],
    ['a rung playlist', TOKEN, 'movies/a/240p/index.m3u8', NOW, 'ok'],
    ['a segment', TOKEN, 'movies/a/240p/seg_00000.m4s', NOW, 'ok'],
    ['captions', TOKEN, 'movies/a/captions/mai.vtt', NOW, 'ok'],
    ['an encoded name inside the folder', TOKEN, 'movies/a/my%20film.m3u8', NOW, 'ok'],
    ['a second before the end', TOKEN, 'movies/a/master.m3u8', EXP - 1, 'ok'],
    ['at the end', TOKEN, 'movies/a/master.m3u8', EXP, 'ended'],
    ['after the end', TOKEN, 'movies/a/240p/seg_00001.m4s', EXP + 3600, 'ended'],
    ['a key of another movie', TOKEN, 'movies/b/master.m3u8', NOW, 'not_signed'],
    ['a sibling whose name starts the same', TOKEN, 'movies/ab/master.m3u8', NOW, 'not_signed'],
    ['a sibling that is the name and more', TOKEN, 'movies/a-b/240p/index.m3u8', NOW, 'not_signed'],
    ['the folder above', TOKEN, 'movies/other.webm', NOW, 'not_signed'],
    ['a file named like the folder', TOKEN, 'movies/a', NOW, 'not_signed'],
    ['climbing with ..', TOKEN, 'movies/a/../b/master.m3u8', NOW, 'bad_key'],
    ['climbing with encoded dots', TOKEN, 'movies/a/%2e%2e/b/master.m3u8', NOW, 'bad_key'],
    ['climbing with an encoded slash', TOKEN, 'movies/a/..%2F..%2Fb/master.m3u8', NOW, 'bad_key'],
    ['a backslash climb', TOKEN, 'movies/a/..%5Cb/master.m3u8', NOW, 'bad_key'],
    ['a dot segment', TOKEN, 'movies/a/./master.m3u8', NOW, 'bad_key'],
    ['an empty segment', TOKEN, 'movies/a//master.m3u8', NOW, 'bad_key'],
    ['a broken escape', TOKEN, 'movies/a/%E0%A4.m3u8', NOW, 'bad_key'],
    ['an encoded NUL', TOKEN, 'movies/a/master.m3u8%00.txt', NOW, 'bad_key'],
    ['no key', TOKEN, '', NOW, 'bad_key'],
    ['a later expiry', `${EXP + 86_400}.${SIG}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['an earlier expiry', `${NOW + 60}.${SIG}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a changed signature', `${EXP}.${flip(SIG, 10)}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    [
      'a signature of another secret',
      signFolderToken(`${SECRET}x`, 'movies/a', EXP),
      'movies/a/x.m4s',
      NOW,
      'not_signed',
    ],
    [
      'a token of another movie',
      signFolderToken(SECRET, 'movies/b', EXP),
      'movies/a/master.m3u8',
      NOW,
      'not_signed',
    ],
    [
      'a token of the folder above (it covers all below it)',
      signFolderToken(SECRET, 'movies', EXP),
      'movies/a/master.m3u8',
      NOW,
      'ok',
    ],
    [
      'a token of a rung only',
      signFolderToken(SECRET, 'movies/a/240p', EXP),
      'movies/a/master.m3u8',
      NOW,
      'not_signed',
    ],
    ['an empty token', '', 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a token without its signature', `${EXP}.`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a token without its expiry', `.${SIG}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['an expiry that is no whole number', `1e12.${SIG}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a negative expiry', `-${EXP}.${SIG}`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a signature with padding', `${TOKEN}=`, 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['garbage', 'not-a-token', 'movies/a/master.m3u8', NOW, 'not_signed'],
    ['a very long token', '9'.repeat(4000), 'movies/a/master.m3u8', NOW, 'not_signed'],
  ])('%s', (_name, token, path, now, expected) => {
    const check = checkFolderToken(SECRET, token, path, now);
    // Folds both shapes of the answer into one word, so a single column can state the expectation.
    expect(check.ok ? 'ok' : check.reason).toBe(expected);
  });

  it('answers the decoded key and the folder it lies in', () => {
    // The key comes back decoded (`%20` is a space), ready to look up in the store, while `folder`
    // is the ancestor whose signature matched.
    expect(checkFolderToken(SECRET, TOKEN, 'movies/a/my%20film.m3u8', NOW)).toEqual({
      ok: true,
      key: 'movies/a/my film.m3u8',
      folder: 'movies/a',
      exp: EXP,
    });
  });

  // The folder is everything before the last slash, at any depth; a key without a slash has none,
  // hence null.
  it.each([
    ['movies/a/master.m3u8', 'movies/a'],
    ['studio/movies/a/master.m3u8', 'studio/movies/a'],
    ['master.m3u8', null],
  ])('signs %s for the folder %s', (key, folder) => {
    expect(folderOfPlaylist(key)).toBe(folder);
  });
});

// Runs the whole path: the storage signs an address, the token is cut out of it, and
// `checkFolderToken` judges that token.
describe("a ladder's signed address", () => {
  const storage = makeMediaStorage(
    { kind: 'local', dir: 'media', signingSecret: SECRET },
    'https://media.example.test',
    7200,
  );
  // `Date` counts milliseconds, token times count seconds, hence the factor of 1000 here and in
  // the cases below.
  const now = new Date(NOW * 1000);

  // Signs `key` and returns the token found in the address with its expiry in seconds. The pattern
  // names `movies/a/master.m3u8`, so only that key passes.
  async function tokenOf(key: string, notAfter?: Date) {
    const address = await storage.signedUrl(key, now, notAfter);
    if (!address) throw new Error('no address');
    const match = /^https:\/\/media\.example\.test\/media\/hls\/([^/]+)\/movies\/a\/master\.m3u8$/.exec(
      address.url,
    );
    // The address is given as the message, so a failure shows what was built instead.
    expect(match, address.url).not.toBeNull();
    return { token: match?.[1] ?? '', expiresAt: address.expiresAt.getTime() / 1000 };
  }

  // The end is the sooner of the lifetime and the purchase's end: thirty days is cut to 7200
  // seconds, ten minutes stays at 600. A purchase ending 400 ms after `NOW` is rounded up to `NOW
  // + 1`, since a token holds whole seconds; rounded down, it would have ended at the moment of
  // signing.
  it.each([
    ['no purchase end (a free movie)', undefined, NOW + 7200],
    ['a purchase that outlasts the lifetime', new Date((NOW + 30 * 86_400) * 1000), NOW + 7200],
    ['a purchase that ends in ten minutes', new Date((NOW + 600) * 1000), NOW + 600],
    ['a purchase that ends within the second', new Date(NOW * 1000 + 400), NOW + 1],
  ])('ends with %s', async (_name, notAfter, end) => {
    const { token, expiresAt } = await tokenOf('movies/a/master.m3u8', notAfter);
    expect(expiresAt).toBe(end);
    // The expiry inside the token must agree with the `expiresAt` told to the caller.
    expect(token.split('.')[0]).toBe(String(end));
    // Asks for a segment although the playlist was signed, since one token has to serve every file
    // of the ladder.
    const at = (seconds: number) => checkFolderToken(SECRET, token, 'movies/a/240p/seg_00000.m4s', seconds);
    // The end itself is excluded: the last second before it still opens the file, and the end
    // second is refused.
    expect(at(end - 1).ok).toBe(true);
    expect(at(end)).toEqual({ ok: false, reason: 'ended' });
  });

  it('is refused for a playlist at the top of the store', async () => {
    // Such a key has no folder to sign, and the answer is null, not an error.
    expect(await storage.signedUrl('master.m3u8', now)).toBeNull();
  });
});
