/*
 * Checks the in-memory outbox and the address matching used to search it. The outbox tests add
 * messages through a small factory and read them back with list, covering the limit, the numbering
 * and the copying. The sentTo tests need no outbox and compare single messages with addresses as a
 * tester might type them.
 */
import { describe, expect, test } from 'vitest';
import type { OutboxMessage } from '../context';
import { createOutbox, sentTo } from './outbox';

/**
 * Leaves out id and created_at, which add fills in.
 */
const sms = (to: string, code = '123456') => ({
  kind: 'sms' as const,
  to,
  subject: 'Your code',
  body: `Your code is ${code}`,
  code,
  link: null,
});

describe('createOutbox', () => {
  test('keeps messages newest last, numbered, and only the latest ones past its limit', () => {
    const outbox = createOutbox(3);
    // With a limit of 3, messages 1 and 2 are dropped, and the rest keep their ids instead of
    // being renumbered.
    for (let i = 1; i <= 5; i++) outbox.add(sms(`+9190000000${i}`, String(i).repeat(6)));
    expect(outbox.list().map((m) => [m.id, m.code])).toEqual([
      [3, '333333'],
      [4, '444444'],
      [5, '555555'],
    ]);
    outbox.clear();
    expect(outbox.list()).toEqual([]);
  });

  test('hands out copies, so a caller cannot change what is stored', () => {
    const outbox = createOutbox();
    // Both add and list return copies, so neither change may reach the stored message.
    outbox.add(sms('+919000000001')).code = 'changed';
    outbox.list()[0].code = 'changed';
    expect(outbox.list()[0].code).toBe('123456');
  });
});

describe('sentTo', () => {
  const phoneMessage = { ...sms('+919876543210'), id: 1, created_at: '' } satisfies OutboxMessage;
  const mailMessage = { ...phoneMessage, kind: 'mail' as const, to: 'sita@example.com' };
  test.each([
    [phoneMessage, '+919876543210', true],
    [phoneMessage, '919876543210', true],
    [phoneMessage, ' 919876543210', true], // an unencoded "+" in a query string arrives as a space
    [phoneMessage, '+919876543211', false],
    [phoneMessage, '', false],
    [mailMessage, 'Sita@Example.com', true],
    [mailMessage, 'gita@example.com', false],
  ])('%#: a message to %s matches "%s": %s', (message, address, expected) => {
    expect(sentTo(message, address)).toBe(expected);
  });
});
