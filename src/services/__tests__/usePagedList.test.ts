/*
 * Drives the paged list hook step by step. The stubbed Request.get resolves without calling its
 * callbacks, so a request stays open until the test ends it with answer, whose first argument is
 * the request's index in sending order. The tests then compare the queries sent with the items and
 * the loading flag the hook shows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { answerRequest as answer, sentRequests as sentQueries } from '../../../jest/requestStubs';
import { Request } from '../request';
import { usePagedList, type FirstRequest } from '../usePagedList';

// Only Request is replaced; everything else in the module stays real.
jest.mock('../request', () => ({
  ...jest.requireActual('../request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

const requestGet = jest.mocked(Request.get);

const readNumbers = (body: unknown): number[] =>
  typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data)
    ? body.data.filter((value): value is number => typeof value === 'number')
    : [];

/**
 * range(10, 2) gives [10, 11].
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function renderList(pageSize: number, first?: FirstRequest<number>) {
  return renderHook(() => usePagedList({ path: 'items', pageSize, read: readNumbers, first }));
}

beforeEach(() => jest.clearAllMocks());

describe('usePagedList', () => {
  it.each([10, 3])(
    'advances by the full page of %i even after a short page, and stops at the first empty one',
    (size) => {
      // With a size of 10 the second page brings only 2 items, yet the next offset is 20, not 12.
      // The empty third page ends the list, so the last two events send nothing and 12 items
      // remain.
      const { result } = renderList(size);
      answer(0, range(0, size));
      act(() => result.current.onEndReached());
      answer(1, range(size, 2));
      act(() => result.current.onEndReached());
      answer(2, []);
      act(() => result.current.onEndReached());
      act(() => result.current.onEndReached());

      expect(sentQueries()).toEqual([
        ['items', { offset: 0, limit: size }],
        ['items', { offset: size, limit: size }],
        ['items', { offset: 2 * size, limit: size }],
      ]);
      expect(result.current.items).toEqual(range(0, size + 2));
      expect(result.current.isLoading).toBe(false);
    },
  );

  it('sends no second request for end-of-list events while a page is on its way', () => {
    const { result } = renderList(10);
    // Mounting has already sent the first request, so this event must not add another.
    act(() => result.current.onEndReached());
    expect(requestGet).toHaveBeenCalledTimes(1);

    answer(0, range(0, 10));
    act(() => result.current.onEndReached());
    // The event before this one has just sent the page at offset 10, which is still unanswered.
    act(() => result.current.onEndReached());
    expect(sentQueries()).toEqual([
      ['items', { offset: 0, limit: 10 }],
      ['items', { offset: 10, limit: 10 }],
    ]);
  });

  it('is loading from the start, so no empty text shows before the first answer', () => {
    const { result } = renderList(10);
    expect(result.current.isLoading).toBe(true);
    answer(0, []);
    expect(result.current).toMatchObject({ items: [], isLoading: false });
  });

  it('keeps the spinner after a failure and asks for the same page on the next event', () => {
    const { result } = renderList(10);
    answer(0, range(0, 10));
    act(() => result.current.onEndReached());
    answer(1, 'failed');
    expect(result.current.isLoading).toBe(true);

    act(() => result.current.onEndReached());
    // The failed page did not advance the offset, so the retry asks for 10 again and not 20.
    expect(requestGet.mock.calls[2]?.[1]).toEqual({ offset: 10, limit: 10 });
  });

  it('lets the first request choose its query and what it keeps, and advances by that', () => {
    const onShown = jest.fn();
    const { result } = renderList(10, {
      params: undefined,
      // Keeps 3 of the 8 received numbers, so the next offset is 3, neither 8 nor the page size.
      take: (received) => received.slice(0, 3),
      onShown,
    });
    // An explicit undefined is passed through as it is and not replaced by the usual offset and
    // limit.
    expect(requestGet.mock.calls[0]?.[1]).toBeUndefined();
    answer(0, range(0, 8));
    expect(result.current.items).toEqual([0, 1, 2]);
    expect(onShown).toHaveBeenCalledWith([0, 1, 2]);

    act(() => result.current.onEndReached());
    expect(requestGet.mock.calls[1]?.[1]).toEqual({ offset: 3, limit: 10 });
  });
});
