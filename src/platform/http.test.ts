/*
 * Exercises the HTTP client through its public calls, with a fetch passed in, so no request leaves
 * the process. One log array takes both the begin and end notifications and the handlers' own
 * entries, and most checks compare its whole content, so order counts as much as presence. Simple
 * cases answer at once with a ready Response; the overlap cases hold their answers back and
 * release them by address.
 */
import { describe, expect, test, vi } from 'vitest';
import { createHttpClient, type FetchFn, type RequestFailure } from './http';

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  // Keyed by address, so two requests in flight must differ in address: a second one for the same
  // address would replace the first, which could then never be answered.
  const pending = new Map<
    string,
    { resolve: (r: Response) => void; reject: (e: unknown) => void }
  >();
  const fetchFn: FetchFn = (url) =>
    new Promise<Response>((resolve, reject) => {
      // A promise's executor runs at once, and getJson reaches the fetch before its first await,
      // so the entry is here as soon as getJson has returned.
      pending.set(url, { resolve, reject });
    });
  const take = (url: string) => {
    const entry = pending.get(url);
    if (!entry) throw new Error(`no request for ${url}`);
    // Taken out as it is answered: a second answer, or one for an address never requested, throws
    // here instead of leaving the test waiting.
    pending.delete(url);
    return entry;
  };
  return {
    fetchFn,
    answer: (url: string, body: string, status = 200) =>
      take(url).resolve(new Response(body, { status })),
    fail: (url: string) => take(url).reject(new TypeError('Failed to fetch')),
  };
}

/** A client whose begin/end notifications land in `log` beside the handlers' own entries. */
function observed(fetchFn: FetchFn) {
  const log: string[] = [];
  const client = createHttpClient(fetchFn);
  client.onBegin(() => log.push('begin'));
  client.onEnd(() => log.push('end'));
  return { client, log };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a request answered at
 * once has reached its handler by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getJson', () => {
  test('decodes the answer and hands it to the success handler', async () => {
    const { client, log } = observed(async () => new Response('[{"bank":"A"}]'));
    const onFailure = vi.fn();
    await client.getJson('/banks', (value) => void log.push(JSON.stringify(value)), onFailure);
    expect(log).toEqual(['begin', '[{"bank":"A"}]', 'end']);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The status rows carry valid JSON, so only the status can fail them; the JSON rows carry status
  // 200, so only the body can.
  test.each<[string, FetchFn, RequestFailure['reason'], number | undefined]>([
    [
      'no network',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'network',
      undefined,
    ],
    [
      'a fetch that throws at once',
      () => {
        // Thrown before there is any promise. The fetch is called inside the client's try, so this
        // ends as a network failure just like a rejection.
        throw new TypeError('bad url');
      },
      'network',
      undefined,
    ],
    ['status 500', async () => new Response('[]', { status: 500 }), 'status', 500],
    ['status 404', async () => new Response('{}', { status: 404 }), 'status', 404],
    ['a body that is not JSON', async () => new Response('<html>oops</html>'), 'json', undefined],
    ['an empty body', async () => new Response(''), 'json', undefined],
  ])('%s takes the failure path and still ends', async (_, fetchFn, reason, status) => {
    const { client, log } = observed(fetchFn);
    const onSuccess = vi.fn();
    let failure: RequestFailure | undefined;
    await client.getJson('/banks', onSuccess, (f) => {
      failure = f;
      log.push('failure');
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(failure?.reason).toBe(reason);
    if (status !== undefined) expect(failure).toMatchObject({ status });
    expect(log).toEqual(['begin', 'failure', 'end']);
  });

  test('a failure without a failure handler still ends', async () => {
    const { client, log } = observed(async () => new Response('nope', { status: 503 }));
    await expect(client.getJson('/banks', () => {})).resolves.toBeUndefined();
    expect(log).toEqual(['begin', 'end']);
  });

  test('ends only after an async handler has finished', async () => {
    const { client, log } = observed(async () => new Response('[]'));
    // Replaced inside the handler by the resolver of the promise it waits on, so the test decides
    // when the handler finishes.
    let dismiss = () => {};
    const done = client.getJson('/banks', async () => {
      log.push('alert shown');
      await new Promise<void>((resolve) => {
        dismiss = resolve;
      });
      log.push('alert dismissed');
    });
    await settle();
    expect(log).toEqual(['begin', 'alert shown']);
    dismiss();
    await done;
    expect(log).toEqual(['begin', 'alert shown', 'alert dismissed', 'end']);
  });

  test('a handler that throws still ends, and its error reaches the caller', async () => {
    const { client, log } = observed(async () => new Response('[]'));
    const fault = new Error('render failed');
    await expect(
      client.getJson('/banks', () => {
        // Thrown outside the part that turns errors into a RequestFailure: the request is counted
        // off first, then this same error object rejects the promise.
        throw fault;
      }),
    ).rejects.toBe(fault);
    expect(log).toEqual(['begin', 'end']);
  });
});

describe('begin and end notifications', () => {
  test('overlapping requests begin once and end once, after the last handler', async () => {
    const net = controlledFetch();
    const { client, log } = observed(net.fetchFn);
    const first = client.getJson('/a', () => void log.push('a handled'));
    const second = client.getJson('/b', async () => {
      await settle();
      log.push('b handled');
    });
    // Checked without an await: the count went 0, 1, 2 during the two calls, and only the step to
    // 1 notifies.
    expect(log).toEqual(['begin']);
    net.answer('/a', '1');
    await first;
    expect(log).toEqual(['begin', 'a handled']);
    net.answer('/b', '2');
    await second;
    expect(log).toEqual(['begin', 'a handled', 'b handled', 'end']);
  });

  test('a request started from a handler joins the run in progress', async () => {
    const net = controlledFetch();
    const { client, log } = observed(net.fetchFn);
    let retry: Promise<void> | undefined;
    const first = client.getJson('/a', () => {
      // Starts while /a is still counted: the count goes 1, 2, then back to 1 as /a ends, so no
      // end is logged until /b fails.
      retry = client.getJson('/b', () => void log.push('b handled'));
    });
    net.answer('/a', '1');
    await first;
    expect(log).toEqual(['begin']);
    net.fail('/b');
    await retry;
    expect(log).toEqual(['begin', 'end']);
  });

  test('runs apart in time begin and end each time', async () => {
    const { client, log } = observed(async () => new Response('1'));
    await client.getJson('/a', () => {});
    await client.getJson('/b', () => {});
    expect(log).toEqual(['begin', 'end', 'begin', 'end']);
  });

  test('unsubscribing stops the notifications; a faulty listener does not stop the others', async () => {
    const client = createHttpClient(async () => new Response('1'));
    const seen: string[] = [];
    const off = client.onBegin(() => seen.push('gone'));
    client.onBegin(() => {
      throw new Error('faulty listener');
    });
    client.onEnd(() => seen.push('end'));
    off();
    // The client rethrows a listener's error from a microtask, where no caller can catch it, so it
    // surfaces on the process. This must be listening before the request starts.
    const reported = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    await client.getJson('/a', () => void seen.push('handled'));
    expect(seen).toEqual(['handled', 'end']);
    await expect(reported).resolves.toMatchObject({ message: 'faulty listener' });
  });
});
