import { describe, expect, it } from "vitest";
import { type SwipeGesture, swipeMove, swipeOutcome, swipeReached, swipeStart } from "./swipeGesture";

/** The gesture after the finger went through these points from (100, 100). */
const through = (...points: [number, number][]): SwipeGesture =>
  points.reduce<SwipeGesture>((gesture, [x, y]) => swipeMove(gesture, x, y), swipeStart(100, 100));

describe("reading a touch drag on a card", () => {
  it.each<[string, [number, number][], SwipeGesture["phase"], number?]>([
    ["a small wobble is not decided yet", [[106, 104]], "pending"],
    ["a sideways move is a swipe", [[140, 104]], "dragging", 40],
    ["a move mostly down is a scroll", [[108, 130]], "scrolling"],
    ["a diagonal near 45° waits for a clearer move", [[115, 112]], "pending"],
    [
      "a scroll stays one when the finger then goes sideways",
      [
        [100, 120],
        [200, 120],
      ],
      "scrolling",
    ],
    [
      "a swipe stays one when the finger then drifts down",
      [
        [130, 100],
        [60, 160],
      ],
      "dragging",
      -40,
    ],
  ])("%s", (_case, points, phase, dx) => {
    const gesture = through(...points);
    expect(gesture.phase).toBe(phase);
    if (dx !== undefined) expect(gesture).toMatchObject({ dx });
  });

  it.each([
    { dx: -80, rtl: true, outcome: "done" },
    { dx: 80, rtl: true, outcome: "cancelled" },
    { dx: 80, rtl: false, outcome: "done" },
    { dx: -80, rtl: false, outcome: "cancelled" },
  ])("a drag of $dx px with rtl $rtl asks for $outcome", ({ dx, rtl, outcome }) => {
    expect(swipeOutcome(dx, rtl)).toBe(outcome);
  });

  it.each([
    { dx: 109, width: 330, reached: false },
    { dx: -110, width: 330, reached: true },
    { dx: 99, width: 300, reached: false },
    { dx: 100, width: 300, reached: true },
  ])("$dx px on a card $width px wide reached: $reached", ({ dx, width, reached }) => {
    expect(swipeReached(dx, width)).toBe(reached);
  });
});
