import type { ListPage } from './list-query';

/** The frame of a staff list: the page's rows and how many match in all. */
export function listAnswer<T, U>(
  page: ListPage<T>,
  map: (row: T) => U,
): { data: U[]; total: number } {
  return { data: page.data.map(map), total: page.total };
}
