import { describe, expect, it } from 'vitest';
import { isLoopback } from './client_address';

describe('isLoopback', () => {
  it.each<[string | null, boolean]>([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    // Not over a socket at all: not known to be this machine.
    [null, false],
  ])('%s: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
