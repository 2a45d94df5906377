import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { pollWhileVisible } from "./visiblePolling";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function polling(interval = 30_000) {
  const fake = createFakePlatform();
  const poll = vi.fn();
  const stop = pollWhileVisible(poll, fake.lifecycle, interval);
  return { fake, poll, stop };
}

describe("polling an open page", () => {
  it("asks every 30 s while visible and nothing at the start", () => {
    const { poll } = polling();
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(29_999);
    expect(poll).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it("stops while hidden, asks at once when shown again and counts the next tick from there", () => {
    const { fake, poll } = polling();
    vi.advanceTimersByTime(10_000);
    fake.setHidden(true);
    vi.advanceTimersByTime(10 * 60_000);
    expect(poll).not.toHaveBeenCalled();
    fake.setHidden(false);
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(29_999);
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it("asks at once when the device comes back online, but not while hidden", () => {
    const { fake, poll } = polling();
    fake.goOnline();
    expect(poll).toHaveBeenCalledTimes(1);
    fake.setHidden(true);
    fake.goOnline();
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it("a page that starts hidden waits until it is shown; the cleanup ends everything", () => {
    const fake = createFakePlatform();
    fake.setHidden(true);
    const poll = vi.fn();
    const stop = pollWhileVisible(poll, fake.lifecycle);
    vi.advanceTimersByTime(120_000);
    expect(poll).not.toHaveBeenCalled();
    fake.setHidden(false);
    expect(poll).toHaveBeenCalledTimes(1);
    stop();
    fake.setHidden(true);
    fake.setHidden(false);
    fake.goOnline();
    vi.advanceTimersByTime(120_000);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount("visibility")).toBe(0);
    expect(fake.listenerCount("online")).toBe(0);
  });
});
