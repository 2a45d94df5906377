import type { Engine } from "./engine";

/** A running total kept per key over the rows of `shared_tasks`, moved by triggers at every write. */
export interface SharedTaskTotal {
  /** The statement that adds a row ("new" or "old") to its total. */
  add: (row: string) => string;
  /** The statement that takes a row out of its total. */
  take: (row: string) => string;
  /** The columns whose update moves a row between totals or changes its share. */
  columns: string;
  /** SQLite: the triggers are `<prefix>_insert`, `_update` and `_delete`. */
  sqlitePrefix: string;
  /** PostgreSQL: the row function and the one trigger, which fires in name order among the table's. */
  postgresFunction: string;
  postgresTrigger: string;
}

/** The triggers that keep `total` on either engine. */
export function sharedTaskTotalTriggers(engine: Engine, total: SharedTaskTotal): string[] {
  const { add, take, columns } = total;
  if (engine === "sqlite") {
    const prefix = total.sqlitePrefix;
    return [
      `create trigger ${prefix}_insert after insert on shared_tasks begin ${add("new")}; end`,
      `create trigger ${prefix}_update after update of ${columns} on shared_tasks
     begin ${take("old")}; ${add("new")}; end`,
      `create trigger ${prefix}_delete after delete on shared_tasks begin ${take("old")}; end`,
    ];
  }
  return [
    `create function ${total.postgresFunction}() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then ${take("old")}; end if;
       if tg_op <> 'DELETE' then ${add("new")}; end if;
       return null;
     end $$`,
    `create trigger ${total.postgresTrigger} after insert or delete or update of ${columns} on shared_tasks
     for each row execute function ${total.postgresFunction}()`,
  ];
}
