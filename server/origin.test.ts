/*
 * Runs both origin parsers over tables of inputs and exact results. The Host header parser answers
 * undefined for whatever it refuses, while the parser of the configured origin throws, so its
 * refusals have a table of their own.
 */
import { expect, test } from 'vitest';
import { originFromHost, parsePublicOrigin } from './origin';

// Some refusals pass the pattern and fail a later check: 65536 has the allowed five digits but
// exceeds 65535, and [1:2:3] has the allowed characters but is no IPv6 address.
test.each([
  ['kpr.example.id', 'http', 'http://kpr.example.id'],
  ['kpr.example.id:8443', 'https', 'https://kpr.example.id:8443'],
  ['127.0.0.1:8080', 'http', 'http://127.0.0.1:8080'],
  ['[::1]:8080', 'http', 'http://[::1]:8080'],
  ['localhost', 'http', 'http://localhost'],
  ['Mixed.Case.ID', 'http', 'http://mixed.case.id'],
  [undefined, 'http', undefined],
  ['', 'http', undefined],
  ['kpr.example.id:65536', 'http', undefined],
  ['kpr.example.id:', 'http', undefined],
  ['kpr.example.id.', 'http', undefined],
  ['kpr..example.id', 'http', undefined],
  ['kpr_example.id', 'http', undefined],
  ['[::1', 'http', undefined],
  ['[1:2:3]', 'http', undefined],
  ['kpr.example.id/evil', 'http', undefined],
  ['kpr.example.id#', 'http', undefined],
  ['kpr.example.id\r\nX-Evil: 1', 'http', undefined],
] as const)('originFromHost(%j, %s) is %j', (host, protocol, expected) => {
  expect(originFromHost(host, protocol)).toBe(expected);
});

// Port 443 is the default of https, so the canonical form drops it.
test.each([
  [undefined, undefined],
  ['', undefined],
  ['  ', undefined],
  ['https://kpr.example.id', 'https://kpr.example.id'],
  ['https://kpr.example.id/', 'https://kpr.example.id'],
  ['HTTPS://KPR.Example.ID:443', 'https://kpr.example.id'],
  ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
])('parsePublicOrigin(%j) is %j', (value, expected) => {
  expect(parsePublicOrigin(value)).toBe(expected);
});

test.each([
  'kpr.example.id',
  'ftp://kpr.example.id',
  'https://kpr.example.id/app',
  'https://kpr.example.id?x=1',
  'https://kpr.example.id/#top',
  'https://user:pw@kpr.example.id',
])('parsePublicOrigin refuses %j', (value) => {
  // A string given to toThrow need only occur in the message, so the advice after it may be
  // reworded.
  expect(() => parsePublicOrigin(value)).toThrow(`PUBLIC_ORIGIN "${value}" is not valid`);
});
