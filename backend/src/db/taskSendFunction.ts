import type { SettingName } from "../limits/settings";

/**
 * A task sent on PostgreSQL, as one statement. Sends to one receiver wait in line on the receiver's
 * list version, held until the commit; with every step of the send in the engine, the line moves
 * once per statement instead of once per trip between the service and the engine.
 *
 * The limits come as the service read them from the settings' texts, which the statement checks
 * first: when a text is no longer what the service read, it raises `TASK_LIMITS_CHANGED` with the
 * texts as JSON in the error's detail, and the service reads them and sends again. Then, in the
 * order the service's own transaction takes them: the receiver's version row, the earlier reply to
 * the same request id, the sender's count of the hour (its row held as well), then the group, the
 * receiver's membership and the quota totals, each read after those rows are held (every statement
 * of a function takes a fresh look at what is committed). A send the limits refuse raises
 * `TASK_SEND_REFUSED` with what it read as JSON in the detail, so that the service words the refusal
 * with the same checks as on SQLite. Either way the statement is undone whole: nothing is counted.
 *
 * The receiver's message is written around the group's name, as the statement reads it: the text
 * before it and the text after it.
 */
export const TASK_SEND_REFUSED = "PTS01";
export const TASK_LIMITS_CHANGED = "PTS02";

const setting = (name: SettingName) => `(select value from settings where key = '${name}')`;

export const taskSendFunction = `create function send_task(
    p_sender bigint, p_receiver bigint, p_group bigint,
    p_writes_key text, p_now bigint, p_window_ends bigint,
    p_writes_text text, p_chars_text text, p_pending_text text,
    p_writes_max bigint, p_chars_max bigint, p_pending_max bigint, p_chars bigint,
    p_title text, p_task_date text, p_start_time text, p_end_time text,
    p_reminder integer, p_reminder_minutes integer, p_recurrence text, p_checklist text, p_note text,
    p_priority text, p_category text, p_energy integer, p_attachments text, p_at text,
    p_message_title text, p_body_before text, p_body_after text, p_message_type text,
    p_request_kind text, p_request_id text, p_reply jsonb)
  returns table (sent_task bigint, sent_message bigint, earlier_reply text, group_name text)
  language plpgsql as $$
  declare
    limits record;
    writes integer;
    grp record;
    held_chars bigint;
    waiting bigint;
  begin
    select ${setting("quota.writes_per_hour")} as writes_max,
        ${setting("quota.task_chars_per_sender")} as chars_max,
        ${setting("quota.pending_tasks_per_receiver")} as pending_max
      into limits;
    if limits.writes_max is distinct from p_writes_text or limits.chars_max is distinct from p_chars_text
        or limits.pending_max is distinct from p_pending_text then
      raise exception using errcode = '${TASK_LIMITS_CHANGED}', message = 'task limits changed',
        detail = row_to_json(limits)::text;
    end if;
    perform reply_version_touch(p_receiver);
    if p_request_id is not null then
      select r.reply into earlier_reply from create_replies r
        where r.user_id = p_sender and r.kind = p_request_kind and r.client_request_id = p_request_id;
      if found then
        return next;
        return;
      end if;
    end if;
    insert into counters as c (key, count, resets_at) values (p_writes_key, 1, p_window_ends)
      on conflict (key) do update set
        count = case when c.resets_at <= p_now then 1 else c.count + 1 end,
        resets_at = case when c.resets_at <= p_now then p_window_ends else c.resets_at end
      returning c.count into writes;
    select g.id, g.name, g.creator_id,
        (select m.status from memberships m where m.group_id = g.id and m.user_id = p_receiver) as member_status
      into grp
      from groups g join memberships s on s.group_id = g.id
      where g.id = p_group and s.user_id = p_sender and s.status = 'accepted';
    select t.chars into held_chars from task_chars t where t.sender_id = p_sender;
    select q.n into waiting from pending_tasks q where q.receiver_id = p_receiver;
    if grp.id is null or grp.creator_id <> p_sender or grp.member_status is distinct from 'accepted'
        or writes > p_writes_max or coalesce(held_chars, 0) + p_chars > p_chars_max
        or coalesce(waiting, 0) >= p_pending_max then
      raise exception using errcode = '${TASK_SEND_REFUSED}', message = 'task send refused',
        detail = json_build_object(
          'group', case when grp.id is null then null else json_build_object('id', grp.id, 'name', grp.name,
            'creator_id', grp.creator_id, 'member_status', grp.member_status) end,
          'writes', writes, 'chars', held_chars, 'pending', waiting)::text;
    end if;
    insert into shared_tasks (group_id, group_name, sender_id, receiver_id, title, task_date, start_time,
        end_time, reminder, reminder_minutes, recurrence, checklist, note, priority, category, energy,
        attachments, state, created_at, updated_at)
      values (grp.id, grp.name, p_sender, p_receiver, p_title, p_task_date, p_start_time, p_end_time,
        p_reminder, p_reminder_minutes, p_recurrence, p_checklist, p_note, p_priority, p_category, p_energy,
        p_attachments, 'pending', p_at, p_at)
      returning id into sent_task;
    insert into messages (user_id, title, body, type, task_id, is_read, created_at)
      values (p_receiver, p_message_title, p_body_before || grp.name || p_body_after, p_message_type,
        sent_task, 0, p_at)
      returning id into sent_message;
    if p_request_id is not null then
      insert into create_replies (user_id, kind, client_request_id, reply, created_at)
        values (p_sender, p_request_kind, p_request_id,
          (p_reply || jsonb_build_object('task_id', sent_task))::text, p_at);
    end if;
    group_name := grp.name;
    return next;
  end $$`;
