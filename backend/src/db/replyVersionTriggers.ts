import type { Engine } from "./engine";

/**
 * The rows whose changes a user's cached lists show, by table: the messages of `user_id`, the tasks
 * waiting for `receiver_id`. Triggers move the versions, so that every write counts, whichever
 * process or code path made it, cascades included.
 */
const WATCHED = [
  { table: "messages", user: "user_id" },
  { table: "shared_tasks", user: "receiver_id" },
] as const;

const bump = (user: string) =>
  `insert into reply_versions (user_id, version) values (${user}, 1)
   on conflict (user_id) do update set version = reply_versions.version + 1`;

// A task list shows each sender's name, so renaming a user moves the lists of their receivers.
const bumpReceiversOf = (sender: string, distinct: string) =>
  `insert into reply_versions (user_id, version)
   select ${distinct} receiver_id, 1 from shared_tasks where sender_id = ${sender}
   on conflict (user_id) do update set version = reply_versions.version + 1`;

function sqliteTriggers(): string[] {
  const rows = WATCHED.flatMap(({ table, user }) => [
    `create trigger ${table}_version_insert after insert on ${table} begin ${bump(`new.${user}`)}; end`,
    `create trigger ${table}_version_update after update on ${table}
     begin ${bump(`old.${user}`)}; ${bump(`new.${user}`)}; end`,
    `create trigger ${table}_version_delete after delete on ${table} begin ${bump(`old.${user}`)}; end`,
  ]);
  return [
    ...rows,
    `create trigger users_version_rename after update of name on users
     begin ${bumpReceiversOf("new.id", "")}; end`,
  ];
}

function postgresTriggers(): string[] {
  return [
    `create function reply_version_touch(uid bigint) returns void language sql as $$ ${bump("uid")} $$`,
    `create function reply_version_row() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then perform reply_version_touch((to_jsonb(old) ->> tg_argv[0])::bigint); end if;
       if tg_op <> 'DELETE' then perform reply_version_touch((to_jsonb(new) ->> tg_argv[0])::bigint); end if;
       return null;
     end $$`,
    ...WATCHED.map(
      ({ table, user }) =>
        `create trigger ${table}_version after insert or update or delete on ${table}
         for each row execute function reply_version_row('${user}')`,
    ),
    `create function reply_version_rename() returns trigger language plpgsql as $$
     begin ${bumpReceiversOf("new.id", "distinct")}; return null; end $$`,
    `create trigger users_version_rename after update of name on users
     for each row execute function reply_version_rename()`,
  ];
}

export const replyVersionTriggers = (engine: Engine): string[] =>
  engine === "postgres" ? postgresTriggers() : sqliteTriggers();

/**
 * The PostgreSQL functions of `postgresTriggers` again, cheaper at every write: in PL/pgSQL, which
 * keeps its plans (an SQL function plans its statement at every call), and the row trigger reads
 * the user's column itself instead of turning the whole row, attachments and all, into JSON.
 */
export const fasterReplyVersionFunctions = (): string[] => {
  const touch = (row: string) =>
    WATCHED.map(
      ({ user }) => `if tg_argv[0] = '${user}' then perform reply_version_touch(${row}.${user}); end if;`,
    ).join(" ");
  return [
    `create or replace function reply_version_touch(uid bigint) returns void language plpgsql as $$
     begin ${bump("uid")}; end $$`,
    `create or replace function reply_version_row() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then ${touch("old")} end if;
       if tg_op <> 'DELETE' then ${touch("new")} end if;
       return null;
     end $$`,
  ];
};
