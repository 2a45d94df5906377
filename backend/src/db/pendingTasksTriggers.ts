import type { Engine } from "./engine";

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

function sqliteTriggers(): string[] {
  return [
    `create trigger shared_tasks_pending_insert after insert on shared_tasks begin ${add("new")}; end`,
    `create trigger shared_tasks_pending_update after update of ${COUNTED} on shared_tasks
     begin ${take("old")}; ${add("new")}; end`,
    `create trigger shared_tasks_pending_delete after delete on shared_tasks begin ${take("old")}; end`,
  ];
}

// Named to fire after the version trigger (PostgreSQL goes in name order), like the list entries.
function postgresTriggers(): string[] {
  return [
    `create function pending_tasks_row() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then ${take("old")}; end if;
       if tg_op <> 'DELETE' then ${add("new")}; end if;
       return null;
     end $$`,
    `create trigger shared_tasks_written_pending after insert or delete or update of ${COUNTED} on shared_tasks
     for each row execute function pending_tasks_row()`,
  ];
}

export const pendingTasksTriggers = (engine: Engine): string[] =>
  engine === "postgres" ? postgresTriggers() : sqliteTriggers();
