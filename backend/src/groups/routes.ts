/*
 * Serves groups and their memberships: creating, listing and deleting a group, inviting,
 * answering, leaving and removing members. Access rests on the caller's accepted membership, and
 * on being the creator for changes to the group; the helpers in `access` throw when that fails. A
 * membership starts as pending, becomes accepted or rejected by the invitee's answer, and may go
 * back from rejected to pending by a new invitation. Changes that notify people store their
 * messages in the same transaction and push them only after it has ended, so a change that is
 * rolled back notifies no one.
 */
import { PATHS, type WireGroup, type WireGroupRequest, type WireMember } from "../../../contract";
import { normalizeContact } from "../accounts/contact";
import { ACCOUNT_TEXTS } from "../accounts/texts";
import { inTransaction } from "../db/transaction";
import { serverTime } from "../http/clock";
import { createOnce } from "../http/createOnce";
import { type AnyPathRoutes, type PathActions, SINGLE, signedIn } from "../http/endpoint";
import { ApiError, badRequest, notFound } from "../http/errors";
import { idField, textField } from "../http/fields";
import { throttle } from "../http/rateLimit";
import { pushMessages } from "../messages/push";
import { addMessage } from "../messages/store";
import { dropPendingTasks, joinedGroup, membershipStatus, ownedGroup } from "./access";

/**
 * 16 × 1024 = 16384, shared by the four paths at the end.
 */
const BODY = 16 * 1024;
/**
 * Applied to the trimmed name and counted with `length`, so 100 passes and 101 is refused.
 */
export const GROUP_NAME_MAX = 100;

/**
 * Texts for a completed change contain «موفقیت», except the one for a refused invitation, and no
 * error text does; the tests check for that word on both sides, so keep it when rewording.
 */
const TEXTS = {
  nameRequired: "نام گروه الزامی است.",
  nameTooLong: "نام گروه بیش از حد طولانی است.",
  created: (name: string) => `گروه «${name}» با موفقیت ساخته شد.`,
  deleted: "گروه با موفقیت حذف شد.",
  left: "با موفقیت از گروه خارج شدید.",
  ownerCannotLeave: "سازنده گروه نمی‌تواند از آن خارج شود؛ به جای آن گروه را حذف کنید.",
  removed: "عضو با موفقیت از گروه حذف شد.",
  ownerCannotBeRemoved: "سازنده گروه را نمی‌توان از گروه حذف کرد.",
  notAMember: "این کاربر عضو گروه نیست.",
  userNotFound: "کاربری با این ایمیل یا شماره موبایل یافت نشد.",
  alreadyMember: "این کاربر قبلاً عضو گروه است.",
  alreadyInvited: "برای این کاربر قبلاً دعوت‌نامه ارسال شده است.",
  invited: (name: string) => `دعوت‌نامه با موفقیت برای ${name} ارسال شد.`,
  inviteTitle: (group: string) => `دعوت به گروه «${group}»`,
  inviteBody: (inviter: string, group: string) => `${inviter} شما را به گروه «${group}» دعوت کرد.`,
  requestNotFound: "دعوت‌نامه یافت نشد.",
  badResponse: "پاسخ دعوت‌نامه نامعتبر است.",
  joined: (group: string) => `شما با موفقیت عضو گروه «${group}» شدید.`,
  rejected: "دعوت‌نامه رد شد.",
  alreadyAnswered: "به این دعوت‌نامه قبلاً پاسخ داده شده است.",
} as const;

const groupId = (fields: Record<string, unknown>) => idField(fields, "group_id", "شناسه گروه");

const list = signedIn(async ({ caller, services: { db } }) => {
  // Starts from the caller's memberships, so a group they are only invited to, or have refused,
  // stays out of the list.
  const groups: WireGroup[] = await db
    .selectFrom("memberships")
    .innerJoin("groups", "groups.id", "memberships.group_id")
    .innerJoin("users", "users.id", "groups.creator_id")
    .select([
      "groups.id",
      "groups.name",
      "groups.creator_id",
      "users.name as creator_name",
      "memberships.role",
      "groups.created_at",
    ])
    .where("memberships.user_id", "=", caller.id)
    .where("memberships.status", "=", "accepted")
    .orderBy("groups.id")
    .execute();
  return { groups };
});

const members = signedIn(async ({ fields, caller, services: { db } }) => {
  const group = await joinedGroup(db, groupId(fields), caller.id);
  // Pending invitees are listed beside the members, and refused ones are not. `$narrowType`
  // changes only the type and filters nothing: the condition on "rejected" above it is what makes
  // the narrower type true, so the two must change together.
  const rows: WireMember[] = await db
    .selectFrom("memberships")
    .innerJoin("users", "users.id", "memberships.user_id")
    .select(["users.id", "users.name", "users.avatar", "memberships.role", "memberships.status"])
    .where("memberships.group_id", "=", group.id)
    .where("memberships.status", "!=", "rejected")
    .$narrowType<{ status: WireMember["status"] }>()
    .orderBy("memberships.id")
    .execute();
  return { members: rows };
});

const create = signedIn(async (call) => {
  const { fields, caller, services } = call;
  // The field reader gets a wider limit of 1000, which leaves names of 101 and more to `check` and
  // its own message. Trimming comes first, so a name of spaces is refused as missing.
  const name = textField(fields, "name", { label: "نام گروه", max: 1000 }).trim();
  const check = async () => {
    if (name === "") throw badRequest(TEXTS.nameRequired);
    if (name.length > GROUP_NAME_MAX) throw badRequest(TEXTS.nameTooLong);
  };
  // A repeat with the same `client_request_id` gets the first reply and makes no second group.
  // Both inserts use `trx`, so the group and its first membership belong to one change.
  return createOnce(
    call,
    "group",
    async (trx) => {
      const at = serverTime(services.clock.now());
      const group = await trx
        .insertInto("groups")
        .values({ name, creator_id: caller.id, created_at: at })
        .returning("id")
        .executeTakeFirstOrThrow();
      // The creator needs an accepted membership like anyone else: `list`, `joinedGroup` and
      // `ownedGroup` all read the group through it, so without this row its own creator would get
      // "not found".
      await trx
        .insertInto("memberships")
        .values({
          group_id: group.id,
          user_id: caller.id,
          role: "admin",
          status: "accepted",
          invited_by: null,
          created_at: at,
        })
        .execute();
      return { reply: { group_id: group.id, message: TEXTS.created(name) } };
    },
    { check },
  );
});

const remove = signedIn(async ({ fields, caller, services }) => {
  const { db, clock } = services;
  const group = await ownedGroup(db, groupId(fields), caller.id);
  const told = await inTransaction(db, async (trx) => {
    // No user is named, so the pending tasks of all receivers in the group are dropped, and that
    // happens while the group still exists.
    const cancelled = await dropPendingTasks(trx, group, "deleted", clock.now());
    await trx.deleteFrom("groups").where("id", "=", group.id).execute();
    return cancelled;
  });
  pushMessages(services, told);
  return { message: TEXTS.deleted };
});

const removeMember = signedIn(async ({ fields, caller, services }) => {
  const { db, clock } = services;
  const group = await ownedGroup(db, groupId(fields), caller.id);
  const userId = idField(fields, "user_id", "شناسه کاربر");
  // Without the creator's membership `ownedGroup` would find no group, and nobody could manage or
  // delete it any more.
  if (userId === group.creator_id) throw badRequest(TEXTS.ownerCannotBeRemoved);
  const told = await inTransaction(db, async (trx) => {
    const removed = await trx
      .deleteFrom("memberships")
      .where("group_id", "=", group.id)
      .where("user_id", "=", userId)
      .executeTakeFirst();
    // The count is a bigint, hence `0n`. Throwing inside the transaction ends it before any task
    // is touched.
    if (removed.numDeletedRows === 0n) throw notFound(TEXTS.notAMember);
    // Naming the user limits this to tasks sent to the removed member; tasks that member sent to
    // others stay.
    return dropPendingTasks(trx, group, "removed", clock.now(), userId);
  });
  pushMessages(services, told);
  return { message: TEXTS.removed };
});

const leave = signedIn(async ({ fields, caller, services }) => {
  const { db, clock } = services;
  const group = await joinedGroup(db, groupId(fields), caller.id);
  // Refused for the same reason as removing the creator: the group would be left without anyone
  // able to manage it.
  if (group.creator_id === caller.id) throw badRequest(TEXTS.ownerCannotLeave);
  const told = await inTransaction(db, async (trx) => {
    await trx
      .deleteFrom("memberships")
      .where("group_id", "=", group.id)
      .where("user_id", "=", caller.id)
      .execute();
    return dropPendingTasks(trx, group, "left", clock.now(), caller.id);
  });
  pushMessages(services, told);
  return { message: TEXTS.left };
});

const invite = signedIn(async ({ fields, caller, ip, services }) => {
  const { db, clock, limits } = services;
  // Each answer tells whether a contact has an account, so asking is limited like signing in.
  await throttle(services, [
    ["invite-address", ip, limits.invite.address],
    ["invite-caller", String(caller.id), limits.invite.caller],
  ]);
  const group = await ownedGroup(db, groupId(fields), caller.id);
  const raw = textField(fields, "contact", { label: "ایمیل یا شماره موبایل", max: 300 });
  if (raw.trim() === "") throw badRequest(ACCOUNT_TEXTS.contactRequired);
  // Different spellings of a number must lead to one account: 9121111111 and the same number in
  // Persian digits both find 09121111111.
  const contact = normalizeContact(raw);
  if (!contact) throw badRequest(ACCOUNT_TEXTS.badContact);

  // An account that is not verified counts as no account, so inviting it gives "not found".
  const invitee = await db
    .selectFrom("users")
    .select(["id", "name"])
    .where("contact", "=", contact.value)
    .where("verified", "=", 1)
    .executeTakeFirst();
  if (!invitee) throw notFound(TEXTS.userNotFound);

  // Read once, so that the invitation and its message are given the same moment.
  const now = clock.now();
  // The membership and the message are written together, so no invitation is stored without its
  // message, nor a message without its invitation.
  const message = await inTransaction(db, async (trx) => {
    const existing = await membershipStatus(trx, group.id, invitee.id);
    // Null means never invited, and "rejected" may be asked again; only these two go on.
    // "accepted" and "pending" both give 409, each with its own text.
    if (existing !== null && existing !== "rejected")
      throw new ApiError(409, existing === "accepted" ? TEXTS.alreadyMember : TEXTS.alreadyInvited);
    const invitation = {
      role: "member" as const,
      status: "pending" as const,
      invited_by: caller.id,
      created_at: serverTime(now),
    };
    // Only "rejected" can still be here. Its row is reused with the new inviter and time, so the
    // invitation keeps its request id and the pair of group and user gets no second row.
    if (existing) {
      await trx
        .updateTable("memberships")
        .set(invitation)
        .where("group_id", "=", group.id)
        .where("user_id", "=", invitee.id)
        .execute();
    } else {
      await trx
        .insertInto("memberships")
        .values({ group_id: group.id, user_id: invitee.id, ...invitation })
        .execute();
    }
    return addMessage(
      trx,
      {
        userId: invitee.id,
        title: TEXTS.inviteTitle(group.name),
        body: TEXTS.inviteBody(caller.name, group.name),
        type: "group_invite",
        taskId: null,
      },
      now,
    );
  });
  pushMessages(services, [message]);
  return { invitee_name: invitee.name, message: TEXTS.invited(invitee.name) };
});

const pendingRequests = signedIn(async ({ caller, services: { db } }) => {
  // The left join keeps an invitation whose inviter has no user row, and `coalesce` then keeps
  // `inviter_name` from being null.
  const requests: WireGroupRequest[] = await db
    .selectFrom("memberships")
    .innerJoin("groups", "groups.id", "memberships.group_id")
    .leftJoin("users", "users.id", "memberships.invited_by")
    .select((eb) => [
      "memberships.id as request_id",
      "groups.id as group_id",
      "groups.name as group_name",
      eb.fn.coalesce("users.name", eb.val("")).as("inviter_name"),
      "memberships.created_at",
    ])
    .where("memberships.user_id", "=", caller.id)
    .where("memberships.status", "=", "pending")
    .orderBy("memberships.id")
    .execute();
  return { requests };
});

const respond = signedIn(async ({ fields, caller, services: { db } }) => {
  const requestId = idField(fields, "request_id", "شناسه دعوت‌نامه");
  const response = textField(fields, "response", { label: "پاسخ", max: 20 });
  if (response !== "accepted" && response !== "rejected") throw badRequest(TEXTS.badResponse);
  // Matching the caller as well as the id makes someone else's invitation look the same as one
  // that does not exist.
  const request = await db
    .selectFrom("memberships")
    .innerJoin("groups", "groups.id", "memberships.group_id")
    .select(["memberships.id", "memberships.status", "groups.name"])
    .where("memberships.id", "=", requestId)
    .where("memberships.user_id", "=", caller.id)
    .executeTakeFirst();
  if (!request) throw notFound(TEXTS.requestNotFound);
  const answered =
    response === "accepted" ? { message: TEXTS.joined(request.name) } : { message: TEXTS.rejected };
  // The same answer again (a retry after a lost reply, a second tap) is answered like the first.
  if (request.status === response) return answered;
  if (request.status !== "pending") throw new ApiError(409, TEXTS.alreadyAnswered);
  // The status was read by an earlier statement and may have changed since, so the update asks for
  // "pending" again and only one of several answers can take effect.
  const changed = await db
    .updateTable("memberships")
    .set({ status: response })
    .where("id", "=", request.id)
    .where("status", "=", "pending")
    .executeTakeFirst();
  // Another answer came first. If two "accepted" both read "pending", one changes 1 row and the
  // other 0; the latter reads "accepted" here and replies like the first. With "rejected" stored,
  // or the row gone, it is a 409.
  if (changed.numUpdatedRows === 0n) {
    const now = await db
      .selectFrom("memberships")
      .select("status")
      .where("id", "=", request.id)
      .executeTakeFirst();
    if (now?.status !== response) throw new ApiError(409, TEXTS.alreadyAnswered);
  }
  return answered;
});

/**
 * The keys are the action names that clients send in the query. `delete` is a reserved word and
 * cannot name a constant, so its handler is called `remove`.
 */
const groupActions: PathActions<typeof PATHS.groups> = {
  list,
  members,
  create,
  delete: remove,
  remove_member: removeMember,
};

/**
 * Paths with several actions take the name from the query; those with one action have no name to
 * read and file it under `SINGLE`.
 */
export const groupRoutes: AnyPathRoutes[] = [
  { path: PATHS.groups, actionIn: "query", actions: groupActions, bodyLimit: BODY },
  { path: PATHS.leaveGroup, actionIn: "none", actions: { [SINGLE]: leave }, bodyLimit: BODY },
  { path: PATHS.invite, actionIn: "none", actions: { [SINGLE]: invite }, bodyLimit: BODY },
  {
    path: PATHS.requests,
    actionIn: "query",
    actions: { list: pendingRequests, respond },
    bodyLimit: BODY,
  },
];
