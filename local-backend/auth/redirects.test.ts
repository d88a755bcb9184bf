import { expect, test } from 'vitest';
import { allowedRedirect } from './redirects';

const settings = {
  siteUrl: 'http://localhost:5173',
  allowedOrigins: ['http://localhost:5173', 'https://app.tarvik.test'],
};

test.each([
  [undefined, 'http://localhost:5173'],
  ['', 'http://localhost:5173'],
  ['http://localhost:5173/updatepassword', 'http://localhost:5173/updatepassword'],
  ['https://app.tarvik.test/updatepassword?x=1', 'https://app.tarvik.test/updatepassword?x=1'],
  ['http://localhost:5174/updatepassword', 'http://localhost:5173'],
  ['https://localhost:5173/', 'http://localhost:5173'],
  ['https://app.tarvik.test.attacker.example/', 'http://localhost:5173'],
  ['https://user:pass@app.tarvik.test/', 'http://localhost:5173'],
  ['//app.tarvik.test/', 'http://localhost:5173'],
  ['/updatepassword', 'http://localhost:5173'],
  ['javascript:alert(1)', 'http://localhost:5173'],
  ['data:text/html,hi', 'http://localhost:5173'],
])('a request to return to %j goes to %s', (candidate, expected) => {
  expect(allowedRedirect(candidate, settings)).toBe(expected);
});
