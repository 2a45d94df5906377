/** One event of a Chromium trace, as far as the main thread's tasks need it. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The trace categories `mainThreadWork` reads. */
export const MAIN_THREAD_CATEGORIES = ["devtools.timeline", "toplevel", "blink.user_timing"];

export interface MainThreadWork {
  /** Every task the page's main thread ran from the input's task to where the work ends. */
  totalMs: number;
  /** The share of it spent in frames: style, layout, paint, layerize and their animation-frame callbacks. */
  framesMs: number;
  tasks: number;
  /** The longest of those tasks. */
  longestMs: number;
  /** From the start of the input's task to the end of the last task counted. */
  spanMs: number;
}

const TASK = "ThreadControllerImpl::RunTask";

/** Where the counted work ends: a frame that painted after a mark of the page, or an input's task. */
export type WorkEnd = { paintAfterMark: string } | { input: string };

const dispatchOf = (events: readonly TraceEvent[], type: string, from = 0) => {
  const found = events.find(
    (event) => event.name === "EventDispatch" && event.args?.data?.type === type && event.ts >= from,
  );
  if (!found) throw new Error(`The trace holds no ${type} event`);
  return found;
};

/**
 * The page's main-thread work from the task that handled the first `inputType` event to `until`'s
 * end, out of a trace recorded with `MAIN_THREAD_CATEGORIES`. Tasks in between count whoever posted
 * them: nothing else runs on the page's main thread meanwhile unless the page itself asked for it.
 */
export function mainThreadWork(traceJson: string, inputType: string, until: WorkEnd): MainThreadWork {
  const events: TraceEvent[] = JSON.parse(traceJson).traceEvents;
  const input = dispatchOf(events, inputType);
  const onThread = events
    .filter((event) => event.pid === input.pid && event.tid === input.tid && event.ph === "X")
    .sort((a, b) => a.ts - b.ts);
  const tasks = onThread.filter((event) => event.name === TASK);
  const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
  const inside = (outer: TraceEvent, name: string) =>
    onThread.some((event) => event.name === name && event.ts >= outer.ts && end(event) <= end(outer));
  const first = tasks.find((task) => task.ts <= input.ts && end(task) >= end(input));
  const last = (() => {
    if ("input" in until) {
      const ending = dispatchOf(events, until.input, input.ts);
      return tasks.find((task) => task.ts <= ending.ts && end(task) >= end(ending));
    }
    const mark = events.find((event) => event.name === until.paintAfterMark && event.pid === input.pid);
    if (!mark) throw new Error(`The trace holds no mark ${until.paintAfterMark}`);
    return tasks.find((task) => task.ts >= mark.ts && inside(task, "Paint"));
  })();
  if (!first || !last) throw new Error("The trace holds no task for the input or none where the work ends");
  let totalUs = 0;
  let framesUs = 0;
  let count = 0;
  let longestUs = 0;
  for (const task of tasks) {
    if (task.ts < first.ts || end(task) > end(last)) continue;
    totalUs += task.dur ?? 0;
    count++;
    longestUs = Math.max(longestUs, task.dur ?? 0);
    // Only a frame's lifecycle runs pre-paint; a layout forced by a script does not.
    if (inside(task, "PrePaint")) framesUs += task.dur ?? 0;
  }
  return {
    totalMs: totalUs / 1000,
    framesMs: framesUs / 1000,
    tasks: count,
    longestMs: longestUs / 1000,
    spanMs: (end(last) - first.ts) / 1000,
  };
}
