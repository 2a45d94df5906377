import { GUARD_ACTIONS, type GuardAction } from "../../core/activityGuard";
import { seriesFrom } from "../../core/store/activityChanges";
import type { AppStore } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import type { UndoOffer } from "../../ui/undoOffer";
import { createOutcomeSessions, type OutcomeSessions } from "./outcomeSessions";
import { guardedRestore, reachedServer } from "./restore";
import { UNDO_TEXTS } from "./texts";

export type UndoableStore = Pick<
  AppStore,
  "getState" | "restoreActivities" | "deleteActivity" | "deleteActivityAndFuture"
>;

export interface ActivityUndo {
  /** Deletes one record and offers it back; resolves once storage holds the deletion. */
  deleteOne(id: number, message?: string): Promise<void>;
  /** Runs a change of one record and offers its earlier version back. */
  changeOne(id: number, run: () => Promise<void>, message: string): Promise<void>;
  /** Runs an outcome set outside a card (a reminder's answer) and offers the record's earlier version back. */
  outcome(id: number, run: () => Promise<void>): Promise<void>;
  /** Deletes the record with the rest of its series and offers them all back. */
  deleteFuture(id: number): Promise<void>;
  /** The outcome sessions of one screen's cards. */
  outcomeSessions(): OutcomeSessions;
}

/** The store's deletions and outcomes, each offered for undo once it was written. */
export function activityUndo(store: UndoableStore, offer: (offer: UndoOffer) => void): ActivityUndo {
  const find = (id: number) => store.getState().activities.find((record) => String(record.id) === String(id));

  const offerBack = async (records: Activity[], run: () => Promise<void>, message: string) => {
    const list = store.getState().activities;
    const places = records.map((record) => list.indexOf(record));
    await run();
    if (records.some((record) => find(record.id) !== undefined)) return;
    offer({ message, undo: guardedRestore(store, { records, places, remove: [] }, GUARD_ACTIONS.delete) });
  };

  const changeThen = async (
    id: number,
    run: () => Promise<void>,
    message: (after: Activity) => string,
    action: GuardAction,
  ) => {
    const before = find(id);
    await run();
    const after = find(id);
    if (!before || reachedServer(before) || after === before) return;
    offer({
      message: message(after ?? before),
      undo: guardedRestore(store, { records: [before], remove: [] }, action),
    });
  };

  return {
    async deleteOne(id, message = UNDO_TEXTS.deleted) {
      const record = find(id);
      if (!record) return;
      if (reachedServer(record)) return store.deleteActivity(id);
      await offerBack([record], () => store.deleteActivity(id), message);
    },
    changeOne: (id, run, message) => changeThen(id, run, () => message, GUARD_ACTIONS.edit),
    outcome: (id, run) =>
      changeThen(id, run, (after) => UNDO_TEXTS.outcome(after, false), GUARD_ACTIONS.status),
    async deleteFuture(id) {
      const record = find(id);
      if (!record) return;
      const series = seriesFrom(store.getState().activities, record);
      await offerBack(series, () => store.deleteActivityAndFuture(id), UNDO_TEXTS.seriesDeleted);
    },
    outcomeSessions: () =>
      createOutcomeSessions({
        find,
        undoable: (record) => !reachedServer(record),
        settled: ({ before, after, made }) =>
          offer({
            message: UNDO_TEXTS.outcome(after ?? before, made.length > 0),
            undo: guardedRestore(store, { records: [before], remove: made }, GUARD_ACTIONS.status),
          }),
      }),
  };
}
