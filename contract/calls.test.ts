import { describe, expect, it } from "vitest";
import { type CallPath, fieldProblems, guardAnyReply, guardDocument, guardReply } from "./calls";

describe("reply guards", () => {
  it.each<[string, string, string, unknown]>([
    ["a save time that is a number", "backup.php", "restore", { success: true, saved_at: 5 }],
    ["a created group without its id", "groups.php", "create", { success: true, message: "ساخته شد" }],
    ["a created task without its id", "tasks.php", "create", { success: true }],
    ["an invitation without the invitee", "invite.php", "", { success: true, message: "رفت" }],
    ["a message that is no text", "groups.php", "delete", { success: true, message: 5 }],
    ["success that is not true", "logout.php", "", { success: "yes" }],
    ["a reply that is a list", "groups.php", "create", [{ group_id: 1 }]],
    ["a document of a number", "backup.php", "restore", { backup: 42 }],
    ["rules that are no record", "prediction-rules.php", "", { rules: 0 }],
    ["an outbox entry without a code", "dev/outbox", "", { messages: [{ contact: "a", at: "x" }] }],
  ])("refuse %s", (_case, path, action, reply) => {
    expect(guardAnyReply(path, action, reply)).toMatchObject({ ok: false, problems: [expect.any(String)] });
  });

  it("name the place of what is wrong", () => {
    const held = guardDocument("dev/outbox", {
      messages: [
        { contact: "a@b.ir", code: "1234", at: "x" },
        { contact: "c@d.ir", at: "y" },
      ],
    });
    expect(held.ok === false && held.problems[0]).toMatch(/^messages\.1\.code: /);
  });

  it("keep every field of a reply, also those they do not name", () => {
    const reply = {
      success: true,
      groups: [{ id: 3, name: "تیم", role: "admin", created_at: "x" }],
      extra: 1,
    };
    expect(guardReply("groups.php", "list", reply)).toEqual({ ok: true, value: reply });
  });

  it("read a field of the wrong type as absent where the app falls back", () => {
    expect(guardReply("groups.php", "list", { success: true, groups: [{ name: "بی‌شناسه" }] })).toEqual({
      ok: true,
      value: { success: true },
    });
    expect(guardReply("tasks.php", "accept", { task: "x" })).toEqual({ ok: true, value: {} });
    expect(guardReply("login.php", "", { token: 42, user: "x", message: "نه" })).toEqual({
      ok: true,
      value: { message: "نه" },
    });
    const calendar = guardDocument("calendar.php", {
      events: [null, { jDate: "1403/01/01", text: "نوروز", isHoliday: "yes" }],
      hijriMonths: [{ start: "2024-03-12", year: 1445, month: 13 }],
    });
    expect(calendar).toEqual({
      ok: true,
      value: { events: [null, { jDate: "1403/01/01", text: "نوروز" }] },
    });
  });

  it("know nothing of a request the contract does not have", () => {
    expect(guardAnyReply("groups.php", "rename", {})).toBeUndefined();
    expect(guardAnyReply("admin.php", "", {})).toBeUndefined();
  });
});

describe("request fields", () => {
  it.each<[string, CallPath, string, Record<string, unknown>, string[]]>([
    ["texts", "groups.php", "members", { token: "t", group_id: "3" }, []],
    ["fields left out: the handler asks for them", "groups.php", "members", {}, []],
    ["a repeated field", "groups.php", "members", { token: "t", group_id: ["3", "4"] }, ["group_id"]],
    ["a field of no text", "invite.php", "", { contact: 5 }, ["contact"]],
    ["fields the contract does not name", "logout.php", "", { token: "t", extra: ["a", "b"] }, []],
  ])("%s", (_case, path, action, body, problems) => {
    expect(fieldProblems(path, action, body)).toEqual(problems);
  });
});
