/*
 * Joins real HTTP clients, fed by fake fetches, to a view that only logs its calls, so the order
 * of show and hide can be compared as a list.
 */
import { expect, test } from 'vitest';
import { followRequests } from './busy';
import { createHttpClient, type FetchFn } from './http';

function fakeView() {
  const calls: string[] = [];
  return { calls, view: { show: () => calls.push('show'), hide: () => calls.push('hide') } };
}

/**
 * Takes a function rather than a Response because a body can be read only once; each request gets
 * a fresh one.
 */
const later =
  (response: () => Response, ms: number): FetchFn =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(response()), ms));

test('shows once for overlapping requests and hides after the last, failed ones included', async () => {
  const client = createHttpClient(later(() => new Response('not json'), 5));
  const slow = createHttpClient(later(() => new Response('[]'), 15));
  const { calls, view } = fakeView();
  followRequests(client, view);
  followRequests(slow, view);

  const order: string[] = [];
  await Promise.all([
    client.getJson(
      '/a',
      () => {},
      () => void order.push(`failed, busy: ${calls.join(',')}`),
    ),
    client.getJson('/b', () => {}),
  ]);
  // The 5 ms request fails while the 15 ms one still runs, so no hide is logged yet.
  expect(order).toEqual(['failed, busy: show']);
  expect(calls).toEqual(['show', 'hide']);

  // A request after the quiet spell must show the view again.
  await slow.getJson('/c', () => {});
  expect(calls).toEqual(['show', 'hide', 'show', 'hide']);
});

test('unhooked, the view no longer follows the client', async () => {
  const client = createHttpClient(async () => new Response('1'));
  const { calls, view } = fakeView();
  const unhook = followRequests(client, view);
  unhook();
  await client.getJson('/a', () => {});
  expect(calls).toEqual([]);
});
