// A group of actions whose code loads with the first call to any of them, so the first
// load carries none of it. Calls made meanwhile wait for it and run in the order made.
// Each action of such a group answers later, so it returns nothing or a promise.
type Action = (...args: never[]) => unknown;

export function onFirstCall<T extends { [K in keyof T]: Action }>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const group = (): Promise<T> => {
    // A load that failed (the network gone on a first visit) is tried again next call.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  // One function per name: a screen drawn again hands the page the same listener.
  const made = new Map<string, (...args: never[]) => Promise<unknown>>();
  const forward =
    (name: string) =>
    (...args: never[]) =>
      group().then((actions) => (actions[name as keyof T] as Action)(...args));
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable, and no symbol lookups: only the group's own actions.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let action = made.get(name);
      if (!action) {
        action = forward(name);
        made.set(name, action);
      }
      return action;
    },
  });
}
