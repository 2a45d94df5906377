/*
 * Exercises the pattern pad through simulated pointer strokes and through real tab and key
 * sequences. Each test renders a pad with a spy as onComplete and then checks two things: which
 * points were handed over, and which dots are still marked as selected. Points are numbered from 0
 * at the top right, running leftwards and then down, so the coordinates only make sense read from
 * right to left.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PatternPad } from "./PatternPad";
import { pointCentre as centre, drawStroke, layOutPad } from "./test/drawPattern";

/**
 * layOutPad has to run before any stroke, since a test DOM does no layout and the pad turns
 * pointer positions into points through its bounding box.
 */
function renderPad(disabled = false) {
  const onComplete = vi.fn();
  render(<PatternPad onComplete={onComplete} disabled={disabled} />);
  const pad = screen.getByRole("group", { name: "الگوی قفل" });
  layOutPad(pad);
  return { pad, onComplete };
}

/**
 * Finds dots by their pressed state; the finish button has no such state and is not counted.
 */
const selectedDots = () => screen.queryAllByRole("button", { pressed: true });

describe("PatternPad stroke", () => {
  // In the second row the returns to 0 and 1 add nothing, so six positions leave the four points
  // 0, 1, 4 and 8, just enough for a pattern.
  it.each([
    ["along the top row from the right, then down", [0, 1, 2, 5], [0, 1, 2, 5]],
    ["back over points already reached", [0, 1, 0, 4, 1, 8], [0, 1, 4, 8]],
    ["through every point", [6, 7, 8, 5, 4, 3, 0, 1, 2], [6, 7, 8, 5, 4, 3, 0, 1, 2]],
  ])("%s completes with %o", (_case, points, expected) => {
    const { pad, onComplete } = renderPad();
    drawStroke(pad, points.map(centre));
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(expected);
    expect(selectedDots()).toEqual([]);
  });

  // Three points are one short of a pattern; the pad is emptied all the same, so the next try
  // starts afresh.
  it("drops a stroke of three points without a word and clears the pad", () => {
    const { pad, onComplete } = renderPad();
    drawStroke(pad, [0, 1, 2].map(centre));
    expect(onComplete).not.toHaveBeenCalled();
    expect(selectedDots()).toEqual([]);
  });

  it("skips positions outside the pad and counts those at the edge of a third", () => {
    const { pad, onComplete } = renderPad();
    // With thirds 100 wide, x 299 and y 1 fall in the right column of the top row, point 0. Then
    // 199, 99 is still point 1, the centre is 4, and 0, 299 is the bottom left, 8. The positions
    // at x -20 and x 400 lie outside and neither add a point nor end the stroke.
    drawStroke(pad, [
      { clientX: -20, clientY: 50 },
      { clientX: 299, clientY: 1 },
      { clientX: 400, clientY: 150 },
      { clientX: 199, clientY: 99 },
      { clientX: 150, clientY: 150 },
      { clientX: 0, clientY: 299 },
    ]);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([0, 1, 4, 8]);
  });

  // The pointer is not lifted, so the path is still on show. Labels count from 1: points 4 and 5
  // read as 5 and 6.
  it("shows the reached points selected while drawing", () => {
    const { pad } = renderPad();
    fireEvent.pointerDown(pad, { pointerId: 1, ...centre(4) });
    fireEvent.pointerMove(pad, { pointerId: 1, ...centre(5) });
    expect(selectedDots().map((dot) => dot.getAttribute("aria-label"))).toEqual([
      "نقطه 5، انتخاب شده",
      "نقطه 6، انتخاب شده",
    ]);
  });

  // A cancelled pointer finishes the stroke just as lifting does, so four reached points are
  // handed over and not thrown away.
  it("ends the stroke when the pointer is cancelled", () => {
    const { pad, onComplete } = renderPad();
    fireEvent.pointerDown(pad, { pointerId: 1, ...centre(0) });
    for (const point of [3, 6, 7]) fireEvent.pointerMove(pad, { pointerId: 1, ...centre(point) });
    fireEvent.pointerCancel(pad, { pointerId: 1 });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([0, 3, 6, 7]);
  });

  it("ignores every stroke while disabled", () => {
    const { pad, onComplete } = renderPad(true);
    drawStroke(pad, [0, 1, 2, 5].map(centre));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe("PatternPad from the keyboard", () => {
  // Tab moves through the dots in number order. Dot 2 is passed without a key press, which gives
  // 0, 1, 3, 4.
  it("picks dots with Enter or Space and hands the pattern over on the finish button", async () => {
    const { onComplete } = renderPad();
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard(" ");
    await user.tab();
    await user.keyboard("{Enter}");
    await user.tab();
    await user.tab();
    await user.keyboard(" ");
    await user.tab();
    await user.keyboard(" ");
    await user.click(screen.getByRole("button", { name: "ثبت الگو" }));
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([0, 1, 3, 4]);
  });

  // The finish button exists only while dots are picked, so its absence shows that the path is
  // empty.
  it("clears the dots picked so far on Escape", async () => {
    const { onComplete } = renderPad();
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard(" ");
    await user.keyboard("{Escape}");
    expect(selectedDots()).toEqual([]);
    expect(screen.queryByRole("button", { name: "ثبت الگو" })).not.toBeInTheDocument();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
