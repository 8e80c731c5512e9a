import { useEffect, useState } from 'react';

import { Request } from '../../services/request';
import { readDataList } from './listingAnswers';

export interface ServerList<T> {
  items: T[];
  /** Also stays on after a failure: the client's banner has told the user. */
  isRequesting: boolean;
}

/** One list asked for when the screen is first shown; `readItem` should be a module constant. */
export function useServerList<T>(
  path: string,
  readItem: (value: unknown) => T | null,
): ServerList<T> {
  const [state, setState] = useState<ServerList<T>>({ items: [], isRequesting: true });

  useEffect(() => {
    let isShown = true;
    void Request.get(path, undefined, (body) => {
      if (isShown) setState({ items: readDataList(body, readItem), isRequesting: false });
    });
    return () => {
      isShown = false;
    };
  }, [path, readItem]);

  return state;
}
