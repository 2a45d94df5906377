import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import { runPrediction } from "./engine";
import { done, OTHER_DAYS, open, THURSDAYS, TOMORROW } from "./fixtures";
import { createPredictionClient, type PredictionPort } from "./predictionClient";
import { createPredictionHost, type PredictionMessage } from "./predictionHost";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** The engine's thread as a channel: the host answers on the far end, every message is kept. */
function engineThread() {
  const channel = new MessageChannel();
  const host = createPredictionHost();
  const sent: PredictionMessage[] = [];
  channel.port2.onmessage = (event: MessageEvent<PredictionMessage>) => {
    const reply = host.receive(event.data);
    if (reply) channel.port2.postMessage(reply);
  };
  const port: PredictionPort = {
    postMessage(message) {
      sent.push(message);
      channel.port1.postMessage(message);
    },
    set onmessage(handler) {
      channel.port1.onmessage = handler as (event: MessageEvent) => void;
    },
    get onmessage() {
      return channel.port1.onmessage;
    },
  };
  const close = () => {
    channel.port1.close();
    channel.port2.close();
  };
  return { port, sent, close };
}

/** Runs `test` over a fresh thread, closed after. */
async function withThread(test: (thread: ReturnType<typeof engineThread>) => Promise<void>) {
  const thread = engineThread();
  try {
    await test(thread);
  } finally {
    thread.close();
  }
}

const history: Activity[] = [
  ...THURSDAYS.map((date) => done("ورزش صبح", date, { startTime: "07:00", endTime: "08:00" })),
  ...OTHER_DAYS.map((date) => done("مطالعه", date, { startTime: "20:00", endTime: "21:00" })),
  open("جلسه", TOMORROW, { startTime: "09:00", endTime: "10:00" }),
];
const steps = (messages: PredictionMessage[]) => messages.filter((message) => message.kind === "step");

describe("the assistant in a thread of its own", () => {
  it("answers as the engine does here, through a run of changes, sending only what changed", () =>
    withThread(async (thread) => {
      const client = createPredictionClient(thread.port, 4);
      const added = [...history, open("ایده تازه", TOMORROW)];
      const changed = added.map((each, index) => (index === 2 ? { ...each, status: "cancelled" } : each));
      const removed = changed.filter((_, index) => index !== 0);
      const inserted: number[] = [];
      for (const list of [history, added, changed, removed]) {
        thread.sent.length = 0;
        expect(await client.run(list, [], ["مطالعه"], undefined)).toEqual(
          runPrediction(list, [], ["مطالعه"], undefined),
        );
        inserted.push(
          steps(thread.sent).reduce(
            (sum, message) => sum + (message.kind === "step" ? message.step.insert.length : 0),
            0,
          ),
        );
      }
      expect(inserted).toEqual([history.length, 1, 1, 0]);
    }));

  it("sends a long first list in pieces", () =>
    withThread(async (thread) => {
      await createPredictionClient(thread.port, 4).run(history, [], [], undefined);
      expect(steps(thread.sent)).toHaveLength(Math.ceil(history.length / 4));
    }));

  it("once the thread failed, refuses what waits and what comes", () =>
    withThread(async (thread) => {
      const client = createPredictionClient(thread.port);
      const waiting = client.run(history, [], [], undefined);
      client.fail(new Error("stopped"));
      await expect(waiting).rejects.toThrow("stopped");
      await expect(client.run(history, [], [], undefined)).rejects.toThrow("stopped");
    }));

  it("a run whose inputs cannot go over is refused, and so is what comes: the copy is no longer trusted", () =>
    withThread(async (thread) => {
      const client = createPredictionClient(thread.port);
      const unsendable = { heavyTomorrowMinutes: () => 0 };
      await expect(client.run(history, [], [], unsendable as never)).rejects.toThrow();
      await expect(client.run(history, [], [], undefined)).rejects.toThrow();
    }));

  it("a run the engine could not finish is answered with why", () => {
    const host = createPredictionHost();
    const broken = {
      get heavyTomorrowMinutes(): number {
        throw new Error("bad rules");
      },
    };
    host.receive({ kind: "step", step: { at: 0, remove: 0, insert: history } });
    expect(
      host.receive({ kind: "run", id: 7, categories: [], dismissedKeys: [], rules: broken as never }),
    ).toEqual({ id: 7, error: expect.stringContaining("bad rules") });
    expect(host.receive({ kind: "run", id: 8, categories: [], dismissedKeys: [], rules: undefined })).toEqual(
      {
        id: 8,
        result: runPrediction(history, [], [], undefined),
      },
    );
  });
});
