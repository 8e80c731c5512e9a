import { useCallback, useEffect, useRef, useState } from 'react';

import { apiGet } from './api/result';
import type { QueryParams, ResponseBody } from './request';

/** How the first request differs from a normal page, when it does. */
export interface FirstRequest<T> {
  /** Its query; none asks the server for its whole list. */
  params?: QueryParams;
  /** The part of the answer to keep; the offset then advances by its length. */
  take: (received: T[]) => T[];
  /** Runs once the kept records are on screen; not when nothing was kept. */
  onShown?: (kept: T[]) => void;
}

export interface PagedListOptions<T> {
  path: string;
  pageSize: number;
  /** Reads the records out of an answer's body. */
  read: (body: unknown) => T[];
  first?: FirstRequest<T>;
  /** Keeps the pages it accepts on the device, to stand in when the server cannot be reached. */
  keepIf?: (body: ResponseBody) => boolean;
}

export interface PagedList<T> {
  items: T[];
  /** A request runs, or the last one failed: the footer spinner shows and the empty text does not. */
  isLoading: boolean;
  /** The list's end-reached event: asks for the next page unless one is on its way. */
  onEndReached: () => void;
  /** When the oldest saved page shown was saved; null while every page came from the server. */
  savedAt: Date | null;
}

interface Shown<T> {
  items: T[];
  isLoading: boolean;
  savedAt: Date | null;
}

const olderOf = (a: Date | null, b: Date | undefined): Date | null =>
  b === undefined || (a !== null && a <= b) ? a : b;

/**
 * A list that the server sends in pages of `offset` and `limit`. The offset advances by the
 * page size after every non-empty page, and the first empty page ends the list for good.
 */
export function usePagedList<T>({
  path,
  pageSize,
  read,
  first,
  keepIf,
}: PagedListOptions<T>): PagedList<T> {
  // The first request starts on mount, so the list never shows its empty text before it.
  const [shown, setShown] = useState<Shown<T>>({ items: [], isLoading: true, savedAt: null });
  const offset = useRef(0);
  const isReachEnd = useRef(false);
  // Any running request, the first one included, holds back the next: no page is asked twice.
  const isRequesting = useRef(false);
  const isMounted = useRef(true);
  const keptOnFirst = useRef<T[] | null>(null);
  const options = useRef({ path, pageSize, read, first, keepIf });

  const requestPage = useCallback((request?: FirstRequest<T>) => {
    if (isReachEnd.current || isRequesting.current) return;
    const { path: pagePath, pageSize: size, read: readPage, keepIf: keep } = options.current;
    isRequesting.current = true;
    setShown((current) => ({ ...current, isLoading: true }));
    const params = request ? request.params : { offset: offset.current, limit: size };
    void apiGet({ path: pagePath, params, read: readPage, keepIf: keep }, (result) => {
      // Whatever the outcome, the next page may be asked for; after a failure the client has
      // shown its banner and the spinner stays until a later page arrives.
      isRequesting.current = false;
      if (result.kind !== 'ok' || !isMounted.current) return;
      const received = result.value;
      if (received.length === 0) isReachEnd.current = true;
      const kept = request ? request.take(received) : received;
      if (request) keptOnFirst.current = kept;
      setShown((current) => ({
        items: [...current.items, ...kept],
        isLoading: false,
        savedAt: olderOf(current.savedAt, result.savedAt ?? undefined),
      }));
      if (!isReachEnd.current) offset.current += request ? kept.length : size;
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    requestPage(options.current.first);
    return () => {
      isMounted.current = false;
    };
  }, [requestPage]);

  useEffect(() => {
    const kept = keptOnFirst.current;
    if (kept === null || shown.isLoading) return;
    keptOnFirst.current = null;
    if (kept.length > 0) options.current.first?.onShown?.(kept);
  }, [shown]);

  const onEndReached = useCallback(() => requestPage(), [requestPage]);

  return { items: shown.items, isLoading: shown.isLoading, onEndReached, savedAt: shown.savedAt };
}
