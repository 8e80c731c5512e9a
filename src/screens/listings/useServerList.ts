import { useEffect, useState } from 'react';

import { requestList, type ListSource } from '@/services/api/worship';

export interface ServerList<T> {
  items: T[];
  /** Also stays on after a failure: the client's banner has told the user. */
  isRequesting: boolean;
  /** When the list shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

/** One list asked for when the screen is first shown; `readItem` should be a module constant. */
export function useServerList<T>({ path, readItem }: ListSource<T>): ServerList<T> {
  const [state, setState] = useState<ServerList<T>>({
    items: [],
    isRequesting: true,
    savedAt: null,
  });

  useEffect(() => {
    let isShown = true;
    void requestList({ path, readItem }, (result) => {
      if (!isShown || result.kind !== 'ok') return;
      setState({ items: result.value, isRequesting: false, savedAt: result.savedAt });
    });
    return () => {
      isShown = false;
    };
  }, [path, readItem]);

  return state;
}
