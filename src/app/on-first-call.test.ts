/*
 * Exercises `onFirstCall` with groups whose load the test controls: one held until released, one
 * that fails and then succeeds. A shared log of calls and a load counter show the order in which
 * queued calls ran and how many loads they cost. Calls go in first, the load is released
 * afterwards, and only then are the results read.
 */
import { describe, expect, test } from 'vitest';
import { onFirstCall } from './on-first-call';

interface Counter {
  add(n: number): void;
  total(): Promise<number>;
}

/** A group whose load is held until `arrive()`, counting how often it was loaded. */
function heldGroup() {
  const calls: string[] = [];
  let loads = 0;
  let arrive = (): void => {};
  // The executor runs at once, so `arrive` is already the resolver when the return below copies it
  // out.
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let sum = 0;
  const group = onFirstCall<Counter>(async () => {
    loads += 1;
    await arrived;
    return {
      add(n) {
        calls.push(`add ${n}`);
        sum += n;
      },
      async total() {
        calls.push('total');
        return sum;
      },
    };
  });
  return { group, calls, arrive, loads: () => loads };
}

describe('actions loaded with their first call', () => {
  test('calls made before the code is in wait for it and run in the order made; one load', async () => {
    const { group, calls, arrive, loads } = heldGroup();
    group.add(2);
    const total = group.total();
    group.add(3);
    expect(calls).toEqual([]);
    arrive();
    // The queued total runs between the two adds, so it reads 2 and not 5.
    expect(await total).toBe(2);
    await group.total();
    expect(calls).toEqual(['add 2', 'total', 'add 3', 'total']);
    expect(loads()).toBe(1);
  });

  test('hands out the same function for a name each time, so a redraw keeps its listener', () => {
    const { group } = heldGroup();
    expect(group.add).toBe(group.add);
    expect(group.add).not.toBe(group.total);
  });

  test('is no thenable: awaiting the group does not load it', async () => {
    const { group, loads } = heldGroup();
    // Resolving looks up `then` on the group; a forwarded function there would be called and would
    // start the load.
    expect(await Promise.resolve(group)).toBe(group);
    expect((group as unknown as { then?: unknown }).then).toBeUndefined();
    expect(loads()).toBe(0);
  });

  test('a load that fails rejects the call that asked for it, and the next call tries again', async () => {
    const answers = [
      Promise.reject(new Error('offline')),
      Promise.resolve({ total: async () => 7 }),
    ];
    const group = onFirstCall<Pick<Counter, 'total'>>(
      () => answers.shift() as Promise<Pick<Counter, 'total'>>,
    );
    // The failure clears the kept promise before it is thrown on, so the next call takes the
    // second answer.
    await expect(group.total()).rejects.toThrow('offline');
    expect(await group.total()).toBe(7);
  });
});
