/** Tells `listener` the key another page of this origin wrote or removed (null: it cleared the storage); answers how to stop. */
export type StorageWatch = (listener: (key: string | null) => void) => () => void;

/**
 * The writes other pages of the app make to local storage, as the browser reports them with its
 * "storage" event (a page never hears its own writes).
 */
export function storageEventsOf(win: Pick<Window, 'addEventListener' | 'removeEventListener'>): StorageWatch {
  return (listener) => {
    const heard = (event: StorageEvent) => listener(event.key);
    win.addEventListener('storage', heard);
    return () => win.removeEventListener('storage', heard);
  };
}
