import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNow } from "./useNow";

afterEach(() => vi.useRealTimers());

const minuteShown = (now: Date) => now.getMinutes();

/** A clock that notes the time of each of its renders. */
function Clock({ seen, shown }: { seen: Date[]; shown?: (now: Date) => number }) {
  seen.push(useNow(shown));
  return null;
}

describe("the clock's ticks", () => {
  it("drive every clock from one timer, gone once no clock is shown", () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    const first = render(<Clock seen={[]} />);
    const second = render(<Clock seen={[]} shown={minuteShown} />);
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("redraw a clock of minutes once a minute and a clock of seconds every second", () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date(2025, 2, 21, 9, 0, 58));
    const seconds: Date[] = [];
    const minutes: Date[] = [];
    render(
      <>
        <Clock seen={seconds} />
        <Clock seen={minutes} shown={minuteShown} />
      </>,
    );
    act(() => vi.advanceTimersByTime(4000));
    const times = (seen: Date[]) => seen.map((at) => at.getSeconds());
    expect(times(seconds)).toEqual([58, 59, 0, 1, 2]);
    expect(times(minutes)).toEqual([58, 0]);
  });
});
