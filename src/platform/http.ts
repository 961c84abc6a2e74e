// The HTTP client: a JSON GET over fetch, with notifications when a run of
// requests begins and when its last request has ended. "Ended" means after the
// request's own result handlers have finished, awaited when they return a
// promise, so whatever follows the notifications (the busy indicator) stays up
// while an answer is still being handled, e.g. behind an alert.

export type RequestFailure =
  | { reason: 'network'; error: unknown }
  | { reason: 'status'; status: number }
  | { reason: 'json'; error: unknown };

/** Its result is awaited when it is a promise: the request ends after it settles. */
export type ResultHandler<T> = (value: T) => unknown;

export interface HttpClient {
  /**
   * GETs `url` and decodes the body as JSON. Exactly one of the handlers runs.
   * The promise settles once the request has ended; it rejects only when a
   * handler threw, with that handler's error.
   */
  getJson(
    url: string,
    onSuccess: ResultHandler<unknown>,
    onFailure?: ResultHandler<RequestFailure>,
  ): Promise<void>;
  /** A request starts while none is outstanding. Returns the unsubscribe. */
  onBegin(listener: () => void): () => void;
  /** The last outstanding request has ended. Returns the unsubscribe. */
  onEnd(listener: () => void): () => void;
}

export type FetchFn = (url: string) => Promise<Response>;

function subscribers() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void): () => void {
      // A wrapper per subscription, so the same function may subscribe twice.
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    notify(): void {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          // One faulty listener must not stop the others nor the request
          // count; report it the way the browser reports a faulty event listener.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
  };
}

async function fetchJson(
  fetchFn: FetchFn,
  url: string,
): Promise<{ ok: true; value: unknown } | { ok: false; failure: RequestFailure }> {
  let text: string;
  try {
    const response = await fetchFn(url);
    if (!response.ok) return { ok: false, failure: { reason: 'status', status: response.status } };
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: { reason: 'network', error } };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, failure: { reason: 'json', error } };
  }
}

// fetch is looked up per request, not at import: tests and pages may replace it.
const globalFetch: FetchFn = (url) => globalThis.fetch(url);

export function createHttpClient(fetchFn: FetchFn = globalFetch): HttpClient {
  const begin = subscribers();
  const end = subscribers();
  let outstanding = 0;

  async function getJson(
    url: string,
    onSuccess: ResultHandler<unknown>,
    onFailure?: ResultHandler<RequestFailure>,
  ): Promise<void> {
    outstanding += 1;
    if (outstanding === 1) begin.notify();
    try {
      const result = await fetchJson(fetchFn, url);
      if (result.ok) await onSuccess(result.value);
      else await onFailure?.(result.failure);
    } finally {
      outstanding -= 1;
      if (outstanding === 0) end.notify();
    }
  }

  return { getJson, onBegin: begin.add, onEnd: end.add };
}

/** The app's one client: the busy indicator and the bank list share it. */
export const http: HttpClient = createHttpClient();
