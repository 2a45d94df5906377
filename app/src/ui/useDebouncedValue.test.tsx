import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useDebouncedValue } from "./useDebouncedValue";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const isEmpty = (text: string) => text === "";

it("takes a value once it has stayed for the delay, skipping those typed in between", () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ value }) => {
      const settled = useDebouncedValue(value, 200, isEmpty);
      seen.push(settled);
      return settled;
    },
    { initialProps: { value: "" } },
  );
  for (const value of ["ج", "جل", "جلس", "جلسه"]) {
    rerender({ value });
    act(() => vi.advanceTimersByTime(100));
  }
  expect(result.current).toBe("");
  act(() => vi.advanceTimersByTime(100));
  expect(result.current).toBe("جلسه");
  expect(new Set(seen)).toEqual(new Set(["", "جلسه"]));
});

it("a value marked immediate, such as an emptied search, is taken at once", () => {
  const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 200, isEmpty), {
    initialProps: { value: "گزارش" },
  });
  expect(result.current).toBe("گزارش");
  rerender({ value: "" });
  expect(result.current).toBe("");
  rerender({ value: "و" });
  expect(result.current).toBe("");
  act(() => vi.advanceTimersByTime(200));
  expect(result.current).toBe("و");
});
