// Guessing a six-digit code stays bounded across new codes: asking for a fresh code gives a mistyping
// viewer new tries, but an account takes only so many wrong tries per hour in all, so someone cycling
// through fresh codes cannot keep guessing their way into it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_ATTEMPTS, MAX_WRONG_TRIES_PER_HOUR } from './codes';
import {
  callAuth,
  latestMessage,
  skipSendInterval,
  startAuthTestBackend,
  type AuthTestBackend,
} from '../../testing/auth_backend';

let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({ mailerAutoconfirm: true });
});
afterAll(async () => backend?.close());

let counter = 0;

/**
 * What the two tests need from a kind of code, so that the same steps run over SMS and mail.
 */
interface Channel {
  name: string;
  /** Makes a signed-up account and answers the address its codes go to. */
  account(): Promise<string>;
  /** Has a fresh code sent to `address`. */
  send(address: string): Promise<void>;
  /**
   * Answers the HTTP status instead of asserting it, since the tests expect both refusals and
   * successes.
   */
  verify(address: string, code: string): Promise<number>;
  outboxAddress(address: string): string;
}

const sms: Channel = {
  name: 'an SMS sign-in code',
  async account() {
    // Padding keeps the number valid: the first account gets +919800000001, which is 12 digits.
    const phone = `+9198${String(++counter).padStart(8, '0')}`;
    await callAuth(backend, 'POST', '/signup', { body: { phone, password: 'secret-1' } });
    const code = latestMessage(backend, phone).code!;
    // Spending the sign-up code deletes its row, so its tries cannot carry over into the test.
    expect(
      (await callAuth(backend, 'POST', '/verify', { body: { phone, token: code, type: 'sms' } })).status,
    ).toBe(200);
    return phone;
  },
  async send(phone) {
    // Without this the next message would fall within SEND_INTERVAL_SECONDS of the last one and be
    // refused.
    await skipSendInterval(backend);
    const sent = await callAuth(backend, 'POST', '/otp', { body: { phone, create_user: false } });
    expect(sent.status).toBe(200);
  },
  async verify(phone, token) {
    return (await callAuth(backend, 'POST', '/verify', { body: { phone, token, type: 'sms' } })).status;
  },
  outboxAddress: (phone) => phone,
};

const recovery: Channel = {
  name: 'a password-recovery code',
  async account() {
    const email = `guessing-${++counter}@example.com`;
    const { error } = await backend.client().auth.signUp({ email, password: 'secret-1' });
    expect(error).toBeNull();
    return email;
  },
  async send(email) {
    await skipSendInterval(backend);
    expect((await callAuth(backend, 'POST', '/recover', { body: { email } })).status).toBe(200);
  },
  async verify(email, token) {
    return (await callAuth(backend, 'POST', '/verify', { body: { email, token, type: 'recovery' } })).status;
  },
  outboxAddress: (email) => email,
};

/**
 * Gives a well-formed code that is sure to differ from the real one, even if that happens to be
 * 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '999999' : '000000');

describe.each([sms, recovery])('$name', (channel) => {
  test('takes no more wrong tries in an hour than the limit, whatever number of fresh codes', async () => {
    const address = await channel.account();
    let wrong = 0;
    // With 5 tries a code and 25 an hour, this takes five codes. Each new code sets attempts back
    // to 0, but issueToken carries tries over while the hour lasts, so the total keeps growing.
    while (wrong < MAX_WRONG_TRIES_PER_HOUR) {
      await channel.send(address);
      const code = latestMessage(backend, channel.outboxAddress(address)).code!;
      for (let i = 0; i < MAX_ATTEMPTS && wrong < MAX_WRONG_TRIES_PER_HOUR; i++, wrong++) {
        expect(await channel.verify(address, wrongFor(code))).toBe(403);
      }
    }
    // The sixth code is correct and unused, yet refused: tries stands at 25 within the hour, so
    // consumeCode leaves the row out of the live ones.
    await channel.send(address);
    const fresh = latestMessage(backend, channel.outboxAddress(address)).code!;
    expect(await channel.verify(address, fresh)).toBe(403);

    // An hour later the account takes tries again.
    await backend.ctx.db.query(
      "update auth.one_time_tokens set tries_since = tries_since - interval '61 minutes'",
    );
    // A new code is needed for the reset: issueToken finds tries_since 61 minutes or more in the
    // past and starts again from 0.
    await channel.send(address);
    const later = latestMessage(backend, channel.outboxAddress(address)).code!;
    expect(await channel.verify(address, later)).toBe(200);
  });

  test('a mistyping viewer still gets in with a fresh code', async () => {
    const address = await channel.account();
    await channel.send(address);
    const first = latestMessage(backend, channel.outboxAddress(address)).code!;
    // Five wrong tries use up the first code. The second resets attempts, and the hourly total of
    // 5 is still well below 25, so the right code is accepted.
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect(await channel.verify(address, wrongFor(first))).toBe(403);
    await channel.send(address);
    const second = latestMessage(backend, channel.outboxAddress(address)).code!;
    expect(await channel.verify(address, second)).toBe(200);
  });
});
