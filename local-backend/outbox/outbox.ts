// The outbox: every SMS and mail the local backend "sends" lands here instead, in memory, newest last,
// for a tester's page and for tests to read codes and links from. It keeps the latest messages only.
import type { Outbox, OutboxMessage } from '../context';

export const DEFAULT_OUTBOX_LIMIT = 500;

export function createOutbox(limit = DEFAULT_OUTBOX_LIMIT): Outbox {
  const messages: OutboxMessage[] = [];
  let nextId = 1;
  return {
    add(message) {
      const stored: OutboxMessage = { ...message, id: nextId++, created_at: new Date().toISOString() };
      messages.push(stored);
      if (messages.length > limit) messages.splice(0, messages.length - limit);
      return { ...stored };
    },
    list() {
      return messages.map((message) => ({ ...message }));
    },
    clear() {
      messages.length = 0;
    },
  };
}

/**
 * Whether a message went to `address`. Phones match by their digits, so "+91…", "91…" and the " 91…"
 * that an unencoded "+" turns into in a query string all find the same messages; e-mails ignore case.
 */
export function sentTo(message: OutboxMessage, address: string): boolean {
  const wanted = address.trim();
  if (message.kind === 'sms') {
    const digits = wanted.replace(/\D/g, '');
    return digits !== '' && message.to.replace(/\D/g, '') === digits;
  }
  return message.to.toLowerCase() === wanted.toLowerCase();
}
