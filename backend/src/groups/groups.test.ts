/*
 * Runs the group, invitation and membership endpoints against one test server, with an owner, an
 * invited member and an outsider who joins no group. The server and its rows are shared by the
 * tests, so groups and open invitations pile up; tests therefore look up their own group by id or
 * name instead of counting on a clean list. The first block walks through the life of a group from
 * creation to deletion. The other two send requests that must be refused, and compare the stored
 * groups and memberships before and after to show that nothing moved.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type SignedInUser, startTestServer, type TestServer } from "../../test/testServer";

/**
 * Matches when at least one character lies in the Arabic block, which also holds Persian letters
 * such as «پ» and «گ»; it does not ask that the whole text be Persian.
 */
const PERSIAN = /[\u0600-\u06ff]/;

/**
 * Filled in `beforeAll`, so these are still undefined while the test tables below are being built;
 * the tables read them inside functions for that reason.
 */
let server: TestServer;
let owner: SignedInUser;
let member: SignedInUser;
let outsider: SignedInUser;

// The member signs up with a mobile number and the others with an email, so invitations are tried
// with both kinds of contact. Only the member registers a phone, which is why the push test
// expects exactly that one token.
beforeAll(async () => {
  server = await startTestServer();
  owner = await server.signUp("مالک", "owner@example.com");
  member = await server.signUp("عضو", "09121111111");
  outsider = await server.signUp("غریبه", "outsider@example.com");
  await server.post("register_token.php", { token: member.token, fcm_token: "member-phone" });
});
afterAll(() => server.close());

const call = (user: SignedInUser, path: string, fields: Record<string, string> = {}) =>
  server.call(user, path, fields);

/**
 * The group belongs to `owner` in each case. The id is checked before it becomes a string, because
 * `String(undefined)` would give the text "undefined" and the test would fail later, far from the
 * cause. It is a string since request fields are sent as strings.
 */
async function createGroup(name: string): Promise<string> {
  const created = await call(owner, "groups.php?action=create", { name });
  expect(created.body.group_id).toBeDefined();
  return String(created.body.group_id);
}

/** A group with `member` invited and accepted. */
async function groupWithMember(name: string): Promise<string> {
  const group_id = await createGroup(name);
  // The member's number in Persian digits still reaches the member.
  await server.joinGroup(owner, group_id, member, "۰۹۱۲۱۱۱۱۱۱۱");
  return group_id;
}

/**
 * Reads the tables directly, not through the API, so refused and pending memberships count too.
 * Ordering by id lets two snapshots be compared as whole values, without depending on the order in
 * which the database happens to return rows.
 */
async function snapshot() {
  const { db } = server.service;
  return {
    groups: await db.selectFrom("groups").selectAll().orderBy("id").execute(),
    memberships: await db.selectFrom("memberships").selectAll().orderBy("id").execute(),
  };
}

describe("a group's life", () => {
  it("create makes the caller its admin member and lists it", async () => {
    // The spaces around the name are deliberate: the list below must show it trimmed.
    const created = await call(owner, "groups.php?action=create", { name: "  تیم پروژه  " });
    expect(created.body).toMatchObject({ success: true, group_id: expect.any(Number) });
    expect(created.body.message).toContain("موفقیت");
    const { groups } = (await call(owner, "groups.php?action=list")).body as {
      groups: Record<string, unknown>[];
    };
    // Looks for the group among others, as the owner's list also holds what other tests created.
    expect(groups).toContainEqual(
      expect.objectContaining({ id: created.body.group_id, name: "تیم پروژه", creator_id: owner.id }),
    );
    const members = await call(owner, "groups.php?action=members", {
      group_id: String(created.body.group_id),
    });
    // An exact list: a new group has its creator and no one else, already accepted and with the
    // admin role, without any invitation to answer.
    expect(members.body.members).toEqual([
      expect.objectContaining({ id: owner.id, name: "مالک", role: "admin", status: "accepted" }),
    ]);
  });

  it("an invitation is pending, reaches the invitee as a request and a message, and joins on accept", async () => {
    const group_id = await createGroup("دعوت");
    // The member signed up as 09121111111; the number without its leading zero must find the same
    // account.
    const invited = await call(owner, "invite.php", { group_id, contact: "9121111111" });
    expect(invited.body).toMatchObject({ success: true, invitee_name: "عضو" });
    expect(invited.body.message).toMatch(PERSIAN);

    const members = (await call(owner, "groups.php?action=members", { group_id })).body.members as {
      id: number;
      status: string;
    }[];
    expect(members.find((m) => m.id === member.id)?.status).not.toBe("accepted");

    const { requests } = (await call(member, "requests.php?action=list")).body as {
      requests: Record<string, unknown>[];
    };
    // The wire sends `group_id` as a number while the test keeps a string, so both are compared as
    // strings.
    const [request] = requests.filter((r) => String(r.group_id) === group_id);
    expect(request).toMatchObject({
      group_name: "دعوت",
      inviter_name: "مالک",
      request_id: expect.any(Number),
    });

    const messages = (await call(member, "tasks.php?action=messages_list")).body.messages as Record<
      string,
      unknown
    >[];
    // Index 0 is read as the latest message. `task_id` is null because an invitation concerns no
    // task.
    expect(messages[0]).toMatchObject({ type: "group_invite", is_read: 0, task_id: null });
    expect(String(messages[0].title)).toContain("دعوت");
    // The route starts the push after its commit and does not wait for it, so the answer can
    // arrive first; the expectation is tried again until the push shows up. Its title must equal
    // that of the stored message.
    await vi.waitFor(() =>
      expect(server.pushes.at(-1)).toMatchObject({
        tokens: ["member-phone"],
        message: { title: messages[0].title, data: { type: "group_invite" } },
      }),
    );

    const answered = await call(member, "requests.php?action=respond", {
      request_id: String(request.request_id),
      response: "accepted",
    });
    expect(answered.body.message).toContain("موفقیت");
    const groups = (await call(member, "groups.php?action=list")).body.groups as { id: number }[];
    expect(groups.map((g) => String(g.id))).toContain(group_id);
    const after = (await call(member, "requests.php?action=list")).body.requests as unknown[];
    // Counted against the earlier list, so other open invitations do no harm: answering one takes
    // exactly one away.
    expect(after).toHaveLength(requests.length - 1);
  });

  // Ends with the member invited again and that invitation left open, so later tests find it in
  // the member's request list and must pick theirs by group.
  it("a refused invitation leaves no membership, so the owner may invite again", async () => {
    const group_id = await createGroup("رد");
    await call(owner, "invite.php", { group_id, contact: "09121111111" });
    const { requests } = (await call(member, "requests.php?action=list")).body as {
      requests: { request_id: number; group_id: number }[];
    };
    const [request] = requests.filter((r) => String(r.group_id) === group_id);
    const refused = await call(member, "requests.php?action=respond", {
      request_id: String(request.request_id),
      response: "rejected",
    });
    expect(refused.body).toEqual({ success: true, message: "دعوت‌نامه رد شد." });
    // A refused membership does not block a new invitation, whereas a pending or accepted one is
    // answered with 409.
    expect((await call(owner, "invite.php", { group_id, contact: "09121111111" })).body.invitee_name).toBe(
      "عضو",
    );
  });

  it("answers a repeated answer to an invitation like the first and refuses the other answer", async () => {
    // Invites the member into the group and returns the id of that invitation, taken from the
    // member's own request list as a client would do.
    const requestIn = async (group_id: string) => {
      await call(owner, "invite.php", { group_id, contact: "09121111111" });
      const { requests } = (await call(member, "requests.php?action=list")).body as {
        requests: { request_id: number; group_id: number }[];
      };
      return String(requests.filter((r) => String(r.group_id) === group_id)[0].request_id);
    };
    const respond = (request_id: string, response: string) =>
      call(member, "requests.php?action=respond", { request_id, response });

    const joined = await requestIn(await createGroup("دوبار تایید"));
    // Sent together, the two answers may meet in either way: the second finds "accepted" already
    // stored, or both read "pending" and only one update changes the row. Both ways must end in
    // the same reply.
    const [first, second] = await Promise.all([respond(joined, "accepted"), respond(joined, "accepted")]);
    expect(second.body).toEqual(first.body);
    expect(first.body.message).toContain("موفقیت");
    // The invitation is now accepted, so the opposite answer is a conflict and must not turn the
    // member out of the group.
    expect((await respond(joined, "rejected")).status).toBe(409);

    const refusedGroup = await createGroup("دوبار رد");
    const refused = await requestIn(refusedGroup);
    expect((await respond(refused, "rejected")).body).toEqual({ success: true, message: "دعوت‌نامه رد شد." });
    // Refusing twice follows the same rule as accepting twice: equal answers repeat the reply, the
    // other answer gets 409.
    expect((await respond(refused, "rejected")).body).toEqual({ success: true, message: "دعوت‌نامه رد شد." });
    expect((await respond(refused, "accepted")).status).toBe(409);
    // A refusal is not a member, and another user learns nothing of the invitation.
    const members = (await call(owner, "groups.php?action=members", { group_id: refusedGroup })).body
      .members as { id: number }[];
    // The refused row may still be stored, but the members list leaves it out, so only the owner
    // remains.
    expect(members.map((m) => m.id)).toEqual([owner.id]);
    // The outsider repeats the answer that is already stored. It still gets 404 and not the
    // friendly repeat, because the invitation is looked up by its id together with the caller.
    expect(
      (await call(outsider, "requests.php?action=respond", { request_id: refused, response: "rejected" }))
        .status,
    ).toBe(404);
  });

  it("a create repeated with its client request id answers the first group", async () => {
    const client_request_id = "group-once";
    const first = await call(owner, "groups.php?action=create", { name: "یک بار", client_request_id });
    const again = await call(owner, "groups.php?action=create", { name: "یک بار", client_request_id });
    // The whole body is compared, so the repeat must carry the same `group_id` as the first reply,
    // not merely succeed.
    expect(again.body).toEqual(first.body);
    const groups = (await call(owner, "groups.php?action=list")).body.groups as { name: string }[];
    // Equal replies alone would not show that a second group was not stored; the list does.
    expect(groups.filter((g) => g.name === "یک بار")).toHaveLength(1);
  });

  // Each row gives a title, the words expected in the sender's message, and the request that ends
  // the membership. The three requests take different routes but must all cancel the member's
  // pending tasks.
  it.each([
    ["the member leaves", "خارج شد", (group_id: string) => call(member, "leave_group.php", { group_id })],
    [
      "the owner removes the member",
      "حذف شد",
      (group_id: string) =>
        call(owner, "groups.php?action=remove_member", { group_id, user_id: String(member.id) }),
    ],
    [
      "the owner deletes the group",
      "حذف شد",
      (group_id: string) => call(owner, "groups.php?action=delete", { group_id }),
    ],
  ])("when %s, the sender of each pending task is told it was cancelled", async (_, words, end) => {
    const group_id = await groupWithMember(`لغو ${words}`);
    // The owner sends the task and the member has not answered it, so it is pending, the only
    // state that is cancelled. The owner is therefore the one to be told, even when the owner is
    // also the one who ends the membership.
    const task_id = (
      await call(owner, "tasks.php?action=create", {
        group_id,
        assigned_to: String(member.id),
        title: "کار معلق",
        date: "2025-03-20",
      })
    ).body.task_id;
    expect((await end(group_id)).body.message).toContain("موفقیت");
    const { messages } = (await call(owner, "tasks.php?action=messages_list")).body as {
      messages: { type: string; title: string; body: string }[];
    };
    // The owner collects one such message per row of the table, all with the same title, so index
    // 0 has to be the newest for the check of the body to concern this row.
    expect(messages[0]).toMatchObject({ type: "task_cancelled", title: "فعالیت لغو شد: کار معلق" });
    expect(messages[0].body).toContain(words);
    expect(messages[0].body).toContain("عضو");
    // The task is deleted, not marked as cancelled, so accepting it finds nothing.
    expect((await call(member, "tasks.php?action=accept", { task_id: String(task_id) })).status).toBe(404);
  });

  it("a member leaves; the owner removes a member and deletes the group, each with «موفقیت»", async () => {
    const first = await groupWithMember("خروج");
    const left = await call(member, "leave_group.php", { group_id: first });
    expect(left.body.message).toContain("موفقیت");
    // Once the membership is gone the group is "not found" for the former member, exactly as for
    // someone who never joined.
    expect((await call(member, "groups.php?action=members", { group_id: first })).status).toBe(404);

    const second = await groupWithMember("حذف عضو");
    const removed = await call(owner, "groups.php?action=remove_member", {
      group_id: second,
      user_id: String(member.id),
    });
    expect(removed.body.message).toContain("موفقیت");
    const members = (await call(owner, "groups.php?action=members", { group_id: second })).body.members as {
      id: number;
    }[];
    // The same group serves for the deletion below, so the owner must still be in it after the
    // removal.
    expect(members.map((m) => m.id)).toEqual([owner.id]);

    const deleted = await call(owner, "groups.php?action=delete", { group_id: second });
    expect(deleted.body.message).toContain("موفقیت");
    const groups = (await call(owner, "groups.php?action=list")).body.groups as { id: number }[];
    expect(groups.map((g) => String(g.id))).not.toContain(second);
  });

  it("stores names with quotes and SQL words as plain text", async () => {
    // Quotes of both kinds, a semicolon and a comment mark would break a statement built by
    // joining strings. The name must come back unchanged, neither escaped nor cut.
    const name = `"; DROP TABLE groups; -- O'Brien`;
    const group_id = await createGroup(name);
    const groups = (await call(owner, "groups.php?action=list")).body.groups as {
      id: number;
      name: string;
    }[];
    expect(groups.find((g) => String(g.id) === group_id)?.name).toBe(name);
  });
});

describe("refusals change nothing", () => {
  // Each request is built by a function because the table is read while tests are collected,
  // before `beforeAll` has signed anyone up. The over-long name has 101 letters, one above the
  // limit of 100.
  it.each<[string, () => [SignedInUser, string, Record<string, string>]]>([
    ["a blank group name", () => [owner, "groups.php?action=create", { name: "   " }]],
    ["a missing group name", () => [owner, "groups.php?action=create", {}]],
    ["an over-long group name", () => [owner, "groups.php?action=create", { name: "گ".repeat(101) }]],
    ["a non-numeric group id", () => [owner, "groups.php?action=members", { group_id: "1 OR 1=1" }]],
    ["a missing group id", () => [owner, "groups.php?action=delete", {}]],
    ["an unknown group", () => [owner, "groups.php?action=delete", { group_id: "999999" }]],
    [
      "inviting an unknown contact",
      () => [owner, "invite.php", { group_id: "1", contact: "ghost@example.com" }],
    ],
    ["inviting a malformed contact", () => [owner, "invite.php", { group_id: "1", contact: "ghost" }]],
    ["inviting oneself", () => [owner, "invite.php", { group_id: "1", contact: "owner@example.com" }]],
    ["the owner leaving", () => [owner, "leave_group.php", { group_id: "1" }]],
    [
      "removing the owner",
      () => [owner, "groups.php?action=remove_member", { group_id: "1", user_id: String(owner.id) }],
    ],
    [
      "removing a non-member",
      () => [owner, "groups.php?action=remove_member", { group_id: "1", user_id: String(outsider.id) }],
    ],
    [
      "a strange answer to an invitation",
      () => [member, "requests.php?action=respond", { request_id: "1", response: "maybe" }],
    ],
    [
      "a non-numeric request id",
      () => [member, "requests.php?action=respond", { request_id: "x", response: "accepted" }],
    ],
  ])("%s", async (_, make) => {
    // Taken right before the request, since the tests above have already filled both tables.
    const before = await snapshot();
    const [user, path, fields] = make();
    const answer = await call(user, path, fields);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
    // The success texts carry this word and the tests above look for it, so a refusal must not
    // contain it.
    expect(answer.body.message).not.toContain("موفقیت");
    // The error alone would not prove that nothing was written first; equal snapshots do, for
    // groups and memberships.
    expect(await snapshot()).toEqual(before);
  });
});

describe("another user", () => {
  // Both ids are set in the `beforeAll` below, so the table's functions must read them when a test
  // runs, not when the table is made.
  let group_id: string;
  let requestId: string;
  beforeAll(async () => {
    group_id = await groupWithMember("خصوصی");
    // A second group keeps an invitation open, so that an outsider's answer is refused for whose
    // invitation it is, not for having been answered already.
    const other = await createGroup("دعوت باز");
    await call(owner, "invite.php", { group_id: other, contact: "09121111111" });
    const { requests } = (await call(member, "requests.php?action=list")).body as {
      requests: { request_id: number; group_id: number }[];
    };
    // The member can have other open invitations from earlier tests, so the one for this group is
    // picked out instead of taking the first.
    requestId = String(requests.filter((r) => String(r.group_id) === other)[0].request_id);
  });

  it("does not see the group or its members", async () => {
    const groups = (await call(outsider, "groups.php?action=list")).body.groups as unknown[];
    // The outsider never creates or joins a group in these tests, so the list must be empty, not
    // just lack this one.
    expect(groups).toEqual([]);
    expect((await call(outsider, "groups.php?action=members", { group_id })).status).toBe(404);
  });

  // Covers two kinds of caller: one with no part in the group, and a joined member who did not
  // create it. Both try what is left to the creator.
  it.each<[string, () => [SignedInUser, string, Record<string, string>]]>([
    ["an outsider deletes it", () => [outsider, "groups.php?action=delete", { group_id }]],
    ["a member deletes it", () => [member, "groups.php?action=delete", { group_id }]],
    [
      "an outsider removes a member",
      () => [outsider, "groups.php?action=remove_member", { group_id, user_id: String(member.id) }],
    ],
    [
      "a member removes the owner",
      () => [member, "groups.php?action=remove_member", { group_id, user_id: String(owner.id) }],
    ],
    ["an outsider invites", () => [outsider, "invite.php", { group_id, contact: "outsider@example.com" }]],
    ["a member invites", () => [member, "invite.php", { group_id, contact: "outsider@example.com" }]],
    ["an outsider leaves it", () => [outsider, "leave_group.php", { group_id }]],
    [
      "an outsider answers someone's invitation",
      () => [outsider, "requests.php?action=respond", { request_id: requestId, response: "accepted" }],
    ],
  ])("cannot change it: %s", async (_, make) => {
    const before = await snapshot();
    const [user, path, fields] = make();
    const answer = await call(user, path, fields);
    // Either status is right, depending on the caller: a member knows the group and is told it is
    // the owner's matter (403), while for an outsider the group does not exist (404).
    expect([403, 404]).toContain(answer.status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
    expect(await snapshot()).toEqual(before);
  });
});
