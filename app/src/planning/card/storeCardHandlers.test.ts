import { describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import { activity, setupStore, user } from "../../core/store/storeTestKit";
import { storeCardHandlers } from "./storeCardHandlers";

const assigned = activity(1, { groupId: 3, assignedBy: 99 });

function handlersFor(record = assigned) {
  const { store } = setupStore({
    storage: { [PERSISTENT_KEYS.activities]: [record], [PERSISTENT_KEYS.user]: user() },
  });
  const operations = {
    setActivityStatus: vi.fn(async () => {}),
    setActivityReason: vi.fn(async () => {}),
    rescheduleActivity: vi.fn(async () => undefined),
    toggleChecklistItem: vi.fn(async () => {}),
    deleteActivityAndFuture: vi.fn(async () => {}),
  };
  // The guard is the store's own; the operations are spies.
  const handlers = storeCardHandlers({ ...operations, getState: store.getState, mayChange: store.mayChange });
  return { handlers, operations, store };
}

describe("the card's store handlers", () => {
  it.each([
    ["refused", assigned, false],
    ["allowed", activity(1), true],
  ])("tell the card whether a status change was %s", (_name, record, expected) => {
    const { handlers, operations } = handlersFor(record);
    expect(handlers.onSetStatus?.(1, "cancelled")).toBe(expected);
    expect(operations.setActivityStatus).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it.each([
    ["delete", "حذف", (h: ReturnType<typeof handlersFor>["handlers"]) => h.onDelete?.(1)],
    ["edit", "ویرایش", (h: ReturnType<typeof handlersFor>["handlers"]) => h.onEdit?.(assigned)],
  ])("open no %s step of the screen for an activity another member assigned", (_name, word, call) => {
    const { store } = handlersFor();
    const steps = { onDelete: vi.fn(), onEdit: vi.fn() };
    call(storeCardHandlers(store, steps));
    expect(steps.onDelete).not.toHaveBeenCalled();
    expect(steps.onEdit).not.toHaveBeenCalled();
    expect(store.getState().refusal?.message).toBe(
      `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${word} دهد.`,
    );
  });
});
