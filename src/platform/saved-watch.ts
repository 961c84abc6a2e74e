// Another tab's save, rename or delete, seen through the storage event. Apart from the
// saved simulations' own code, which loads with the first tap on the list.

/** Each saved simulation is stored under this prefix and its id. */
export const SAVED_KEY_PREFIX = 'vireriva.sim.';

export function watchSavedElsewhere(listener: () => void, win: Window = window): () => void {
  const onStorage = (event: StorageEvent): void => {
    if (event.key === null || event.key.startsWith(SAVED_KEY_PREFIX)) listener();
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener('storage', onStorage);
}
