import type { Engine } from "./engine";
import { sharedTaskTotalTriggers } from "./sharedTaskTotals";

/**
 * Keeps `pending_tasks` at the number of tasks waiting for each receiver's answer (what the queue
 * quota counts), so that checking a new task reads one row instead of counting the whole queue.
 */
const add = (row: string) =>
  `insert into pending_tasks (receiver_id, n) select ${row}.receiver_id, 1 where ${row}.state = 'pending'
   on conflict (receiver_id) do update set n = pending_tasks.n + 1`;

// An update, never an insert: a receiver whose account is going leaves no row behind.
const take = (row: string) =>
  `update pending_tasks set n = n - 1 where receiver_id = ${row}.receiver_id and ${row}.state = 'pending'`;

const COUNTED = "state, receiver_id";

/** The queues already stored, when the table is made. */
export const fillPendingTasks = `insert into pending_tasks (receiver_id, n)
  select receiver_id, count(*) from shared_tasks where state = 'pending' group by receiver_id`;

export const pendingTasksTriggers = (engine: Engine): string[] =>
  sharedTaskTotalTriggers(engine, {
    add,
    take,
    columns: COUNTED,
    sqlitePrefix: "shared_tasks_pending",
    postgresFunction: "pending_tasks_row",
    // Named to fire after the version trigger (PostgreSQL goes in name order), like the list entries.
    postgresTrigger: "shared_tasks_written_pending",
  });
