import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSlicedFilter } from "./useSlicedFilter";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
const even = (value: number) => value % 2 === 0;
const odd = (value: number) => value % 2 === 1;

describe("useSlicedFilter", () => {
  it("filters the first list at once, however long", () => {
    const { result } = renderHook(() => useSlicedFilter(numbers(10), even, 3));
    expect(result.current).toEqual([0, 2, 4, 6, 8]);
  });

  it("filters a short list at once after a change", () => {
    const { result, rerender } = renderHook(({ keep }) => useSlicedFilter(numbers(6), keep, 10), {
      initialProps: { keep: even },
    });
    rerender({ keep: odd });
    expect(result.current).toEqual([1, 3, 5]);
  });

  it("after a change of a long list keeps the last result until every slice ran, one task each", () => {
    const list = numbers(10);
    const { result, rerender } = renderHook(({ keep }) => useSlicedFilter(list, keep, 4), {
      initialProps: { keep: even },
    });
    const seen = vi.fn();
    const odds = (value: number) => {
      seen(value);
      return odd(value);
    };
    rerender({ keep: odds });
    expect(result.current).toEqual([0, 2, 4, 6, 8]);
    expect(seen).not.toHaveBeenCalled();
    // Ten items, four a slice: three tasks.
    expect(vi.getTimerCount()).toBe(3);
    act(() => vi.runAllTimers());
    expect(seen).toHaveBeenCalledTimes(10);
    expect(result.current).toEqual([1, 3, 5, 7, 9]);
  });

  it("a change while slices are left starts over with the newest list and filter alone", () => {
    const { result, rerender } = renderHook(({ list, keep }) => useSlicedFilter(list, keep, 4), {
      initialProps: { list: numbers(10), keep: even },
    });
    rerender({ list: numbers(10), keep: odd });
    const longer = numbers(13);
    rerender({ list: longer, keep: odd });
    act(() => vi.runAllTimers());
    expect(result.current).toEqual([1, 3, 5, 7, 9, 11]);
    rerender({ list: longer, keep: even });
    act(() => vi.runAllTimers());
    expect(result.current).toEqual([0, 2, 4, 6, 8, 10, 12]);
  });

  it("leaves nothing queued once unmounted", () => {
    const { rerender, unmount } = renderHook(({ keep }) => useSlicedFilter(numbers(10), keep, 4), {
      initialProps: { keep: even },
    });
    rerender({ keep: odd });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
