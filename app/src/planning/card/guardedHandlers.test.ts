import { describe, expect, it, vi } from "vitest";
import { activity } from "../../core/store/storeTestKit";
import type { GuardNotice } from "../guard";
import { guardedCardHandlers } from "./guardedHandlers";

const assigned = activity(1, { groupId: 3, assignedBy: 99 });

function handlersFor(record = assigned) {
  const operations = {
    setActivityStatus: vi.fn(async () => {}),
    setActivityReason: vi.fn(async () => {}),
    rescheduleActivity: vi.fn(async () => undefined),
    toggleChecklistItem: vi.fn(async () => {}),
    deleteActivityAndFuture: vi.fn(async () => {}),
  };
  const refusals: GuardNotice[] = [];
  const handlers = guardedCardHandlers({
    user: () => ({ id: 7, token: "t" }),
    find: (id) => (id === record.id ? record : undefined),
    operations,
    refuse: (notice) => refusals.push(notice),
  });
  return { handlers, operations, refusals };
}

describe("guarded card handlers", () => {
  it.each([
    [
      "status",
      "ویرایش وضعیت",
      (h: ReturnType<typeof handlersFor>["handlers"]) => h.onSetStatus?.(1, "partial"),
    ],
    ["reason", "ویرایش دلیل", (h: ReturnType<typeof handlersFor>["handlers"]) => h.onSetReason?.(1, "x")],
    [
      "move",
      "جابجایی",
      (h: ReturnType<typeof handlersFor>["handlers"]) => h.onReschedule?.(1, "2024-05-02", ""),
    ],
  ])("refuse the %s of an activity another member assigned with the word %s", (_name, word, call) => {
    const { handlers, operations, refusals } = handlersFor();
    call(handlers);
    expect(refusals.map((notice) => notice.message)).toEqual([
      `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${word} دهد.`,
    ]);
    expect(Object.values(operations).flatMap((operation) => operation.mock.calls)).toEqual([]);
  });

  it.each([
    ["refused", assigned, false],
    ["allowed", activity(1), true],
  ])("tell the card whether a status change was %s", (_name, record, expected) => {
    const { handlers, operations } = handlersFor(record);
    expect(handlers.onSetStatus?.(1, "cancelled")).toBe(expected);
    expect(operations.setActivityStatus).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
