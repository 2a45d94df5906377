import { fireEvent } from "@testing-library/react";

const SIZE = 300;

export interface PadPosition {
  clientX: number;
  clientY: number;
}

/** Gives a pattern pad a 300 px box at the page's corner, as layout would. */
export function layOutPad(pad: HTMLElement): void {
  pad.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: SIZE, height: SIZE });
}

/** The centre of a point's third of a laid-out pad; point 0 is top right. */
export function pointCentre(point: number): PadPosition {
  return { clientX: SIZE - (point % 3) * 100 - 50, clientY: Math.floor(point / 3) * 100 + 50 };
}

/** One pointer stroke through the positions: down on the first, up after the last. */
export function drawStroke(pad: HTMLElement, positions: PadPosition[]): void {
  const [first, ...rest] = positions;
  fireEvent.pointerDown(pad, { pointerId: 1, ...first });
  for (const position of rest) fireEvent.pointerMove(pad, { pointerId: 1, ...position });
  fireEvent.pointerUp(pad, { pointerId: 1 });
}

export function drawPoints(pad: HTMLElement, points: number[]): void {
  layOutPad(pad);
  drawStroke(pad, points.map(pointCentre));
}
