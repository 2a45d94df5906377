import { afterEach, describe, expect, it, vi } from "vitest";
import { greetingForHour } from "./greeting";

describe("greetingForHour", () => {
  it.each([
    [0, "شب بخیر"],
    [4, "شب بخیر"],
    [5, "صبح بخیر"],
    [11, "صبح بخیر"],
    [12, "ظهر بخیر"],
    [16, "ظهر بخیر"],
    [17, "عصر بخیر"],
    [19, "عصر بخیر"],
    [20, "شب بخیر"],
    [23, "شب بخیر"],
  ])("at hour %i greets with %s", (hour, greeting) => {
    expect(greetingForHour("", hour)).toBe(greeting);
  });

  it("adds the name after a Persian comma", () => {
    expect(greetingForHour("سارا", 9)).toBe("صبح بخیر، سارا");
  });

  describe("on the local clock", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ["04:59", "شب بخیر"],
      ["05:00", "صبح بخیر"],
      ["12:00", "ظهر بخیر"],
      ["17:00", "عصر بخیر"],
      ["20:00", "شب بخیر"],
    ])("at %s greets with %s", (clock, greeting) => {
      const [hours, minutes] = clock.split(":").map(Number);
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2025, 2, 21, hours, minutes));
      expect(greetingForHour("")).toBe(greeting);
    });
  });
});
