/*
 * Pins down how a store passes changes on: readers hear the new record with the one told before
 * it, in order, even when a reader itself makes a change. Telling is synchronous, so the arrays
 * the readers push into can be checked right after the updates.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from './store';

describe('the store', () => {
  test('tells each reader of a change, with the record before, and not of no change', () => {
    const store = createStore({ count: 0 });
    const heard: [number, number][] = [];
    store.subscribe((state, before) => heard.push([state.count, before.count]));
    store.update((state) => ({ count: state.count + 1 }));
    // Handing back the same object is what counts as no change; an equal copy would be told.
    store.update((state) => state);
    store.update((state) => ({ count: state.count + 1 }));
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  test('a change made while readers are told reaches every reader after the one before', () => {
    const store = createStore({ count: 0 });
    const first: number[] = [];
    const second: [number, number][] = [];
    store.subscribe((state) => {
      first.push(state.count);
      // Runs inside the telling of 1, so it only sets the record; the outer update tells 2
      // afterwards. Without the guard each telling would cause another, without end.
      if (state.count === 1) store.update(() => ({ count: 2 }));
    });
    store.subscribe((state, before) => second.push([state.count, before.count]));
    store.update(() => ({ count: 1 }));
    expect(first).toEqual([1, 2]);
    // The second reader hears 1 before 2, never 2 then 1.
    expect(second).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(store.get().count).toBe(2);
  });

  test('an unsubscribed reader hears nothing more', () => {
    const store = createStore({ count: 0 });
    const heard: number[] = [];
    const stop = store.subscribe((state) => heard.push(state.count));
    store.update(() => ({ count: 1 }));
    stop();
    store.update(() => ({ count: 2 }));
    expect(heard).toEqual([1]);
  });
});
