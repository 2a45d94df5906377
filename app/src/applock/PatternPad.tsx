/*
 * Collects a lock pattern as a list of distinct point numbers and hands it over when complete. A
 * pointer stroke and the dot keys both feed addPoint, and both end in finish, which clears the pad
 * and passes on a valid pattern. The path is kept twice: in a ref that the handlers read and write
 * at once, and in state that draws the dots. Lifting the pointer finishes a stroke by itself,
 * while dots picked by key wait for the finish button, which is hidden during a stroke.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { isValidPattern } from "./credential";
import { PATTERN_POINT_COUNT, patternPointAt } from "./patternHitTest";
import { PATTERN_PAD_TEXTS } from "./texts";

export interface PatternPadProps {
  /** A finished stroke of at least four different points, in drawing order. */
  onComplete: (points: number[]) => void;
  disabled?: boolean;
}

const POINTS = Array.from({ length: PATTERN_POINT_COUNT }, (_, point) => point);

/** The 3×3 pad: drawn with one pointer stroke, or dot by dot from the keyboard. */
export function PatternPad({ onComplete, disabled = false }: PatternPadProps) {
  const [path, setPath] = useState<number[]>([]);
  // Pointer moves arrive faster than renders, so the stroke itself lives in refs.
  const drawing = useRef(false);
  const pathRef = useRef<number[]>([]);

  // The only place that writes the path, so ref and state stay in step. Each call gets a new
  // array, which React needs to notice the change.
  const showPath = (next: number[]) => {
    pathRef.current = next;
    setPath(next);
  };
  // Null means the pointer is over no point. Only the point under the pointer is added: a jump
  // from 0 to 2 that reports no position over 1 gives 0, 2.
  const addPoint = (point: number | null) => {
    if (disabled || point === null || point < 0 || point >= PATTERN_POINT_COUNT) return;
    if (pathRef.current.includes(point)) return;
    showPath([...pathRef.current, point]);
  };
  const finish = () => {
    // Taken before the pad is cleared; showPath replaces the array and does not empty it, so these
    // points stay intact. A path that is too short is dropped silently.
    const points = pathRef.current;
    showPath([]);
    if (isValidPattern(points)) onComplete(points);
  };
  const pointUnder = (event: PointerEvent<HTMLFieldSetElement>) =>
    patternPointAt(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());

  const onPointerDown = (event: PointerEvent<HTMLFieldSetElement>) => {
    if (disabled) return;
    event.preventDefault();
    // Capture keeps moves and the release coming to the pad when the pointer slides off it. The
    // call is optional because some DOM environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Set before the first point is added, so the render that follows already leaves the finish
    // button out.
    drawing.current = true;
    // A new stroke starts from nothing and discards dots picked by key.
    showPath([]);
    addPoint(pointUnder(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLFieldSetElement>) => {
    if (drawing.current) addPoint(pointUnder(event));
  };
  const onPointerEnd = () => {
    // A release without a running stroke must not reach finish, which would clear dots picked by
    // key.
    if (!drawing.current) return;
    drawing.current = false;
    finish();
  };
  const onDotKey = (point: number) => (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      // Stops the key's default action, so it doesn't also click the button.
      event.preventDefault();
      addPoint(point);
    } else if (event.key === "Escape" && pathRef.current.length > 0) {
      // Escape is kept from outer handlers only while there are dots to clear; on an empty pad it
      // passes through to them.
      event.stopPropagation();
      showPath([]);
    }
  };

  return (
    <div className="pattern-pad-wrap">
      <fieldset
        className="pattern-pad"
        aria-label={PATTERN_PAD_TEXTS.label}
        disabled={disabled}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="pattern-grid">
          {POINTS.map((point) => {
            const selected = path.includes(point);
            return (
              <button
                key={point}
                type="button"
                className="pattern-cell"
                aria-label={PATTERN_PAD_TEXTS.dot(point, selected)}
                aria-pressed={selected}
                onKeyDown={onDotKey(point)}
              >
                <span className={selected ? "pattern-dot is-selected" : "pattern-dot"} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      </fieldset>
      {path.length > 0 && !drawing.current && (
        <button type="button" className="btn btn-outline pattern-finish" onClick={finish}>
          {PATTERN_PAD_TEXTS.finish}
        </button>
      )}
    </div>
  );
}
