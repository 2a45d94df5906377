import type { Activity } from "../../core/types";

/**
 * The parts of one outcome, gathered until the card's dialog for it closes: the status, then
 * perhaps its reason and a move to another day. It is offered for undo as one action.
 */
export interface OutcomeSessions {
  /** A status change starts; a second one while the first is open joins it. */
  statusSet(record: Activity, work: Promise<unknown>): void;
  /** The reason given in the same dialog. */
  joined(id: number, work: Promise<unknown>): void;
  /** A move in the same dialog; it resolves with the id of the moved copy. */
  moved(id: number, work: Promise<number | undefined>): void;
  dialogOpenChange(id: number, open: boolean): void;
}

export interface SettledOutcome {
  before: Activity;
  /** The record now; undefined when it went meanwhile. */
  after: Activity | undefined;
  /** Records the outcome made: the copies on the new day. */
  made: number[];
}

interface Session {
  before: Activity;
  works: Promise<unknown>[];
  made: Promise<number | undefined>[];
}

export function createOutcomeSessions(deps: {
  find(id: number): Activity | undefined;
  /** Told once the parts have all been written; never when one failed or nothing changed. */
  settled(outcome: SettledOutcome): void;
  /** Whether the record's outcome may be offered for undo at all. */
  undoable(record: Activity): boolean;
}): OutcomeSessions {
  const sessions = new Map<string, Session>();
  const openDialogs = new Set<string>();

  const settle = async (key: string) => {
    const session = sessions.get(key);
    if (!session) return;
    sessions.delete(key);
    const results = await Promise.allSettled([...session.works, ...session.made]);
    if (results.some((result) => result.status === "rejected")) return;
    const made = (await Promise.all(session.made)).filter((id): id is number => id !== undefined);
    const after = deps.find(session.before.id);
    if (after === session.before && made.length === 0) return;
    deps.settled({ before: session.before, after, made });
  };
  const settleUnlessOpen = (key: string) => {
    if (!openDialogs.has(key)) void settle(key);
  };

  return {
    statusSet(record, work) {
      const key = String(record.id);
      const session = sessions.get(key);
      if (session) session.works.push(work);
      else if (deps.undoable(record)) sessions.set(key, { before: record, works: [work], made: [] });
      settleUnlessOpen(key);
    },
    joined(id, work) {
      sessions.get(String(id))?.works.push(work);
    },
    moved(id, work) {
      sessions.get(String(id))?.made.push(work);
    },
    dialogOpenChange(id, open) {
      const key = String(id);
      if (open) openDialogs.add(key);
      else {
        openDialogs.delete(key);
        void settle(key);
      }
    },
  };
}
