import { useEffect, useState } from 'react';

import { hasDataList } from '../../services/answers';
import { Request } from '../../services/request';
import { readDataList } from './listingAnswers';

export interface ServerList<T> {
  items: T[];
  /** Also stays on after a failure: the client's banner has told the user. */
  isRequesting: boolean;
  /** When the list shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

/** One list asked for when the screen is first shown; `readItem` should be a module constant. */
export function useServerList<T>(
  path: string,
  readItem: (value: unknown) => T | null,
): ServerList<T> {
  const [state, setState] = useState<ServerList<T>>({
    items: [],
    isRequesting: true,
    savedAt: null,
  });

  useEffect(() => {
    let isShown = true;
    void Request.get(
      path,
      undefined,
      (body, savedCopy) => {
        if (!isShown) return;
        const items = readDataList(body, readItem);
        setState({ items, isRequesting: false, savedAt: savedCopy?.savedAt ?? null });
      },
      undefined,
      undefined,
      { keepIf: hasDataList },
    );
    return () => {
      isShown = false;
    };
  }, [path, readItem]);

  return state;
}
