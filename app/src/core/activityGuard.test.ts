import { describe, expect, it } from "vitest";
import {
  GUARD_ACTIONS,
  type GuardAction,
  guardManagedActivity,
  hasGroupAssignment,
  isAdminUser,
  isManagedByOther,
} from "./activityGuard";
import type { SignedInUser } from "./storeTypes";
import type { ActivityFields } from "./types";

const member: SignedInUser = { id: 12, token: "t" };
const assignedByOther: ActivityFields = { title: "گزارش", groupId: "g1", assignedTo: 12, assignedBy: 3 };

describe("guardManagedActivity", () => {
  it.each(Object.values(GUARD_ACTIONS))(
    "refuses a member's %s of an activity another user assigned",
    (action) => {
      expect(guardManagedActivity(member, assignedByOther, action)).toEqual({
        allowed: false,
        notice: {
          title: "دسترسی محدود",
          message: `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${action} دهد.`,
          kind: "danger",
        },
      });
    },
  );

  it.each<[string, SignedInUser | null, ActivityFields]>([
    ["an administrator", { id: 12, token: "t", isAdmin: true }, assignedByOther],
    ["its assigner", { id: 3, token: "t" }, assignedByOther],
    ["its assigner, the ids written differently", { id: "3", token: "t" }, assignedByOther],
    ["anyone, for an activity of no group", null, { title: "شخصی", groupId: "", assignedBy: null }],
  ])("allows %s", (_, user, activity) => {
    expect(guardManagedActivity(user, activity, "ویرایش" satisfies GuardAction)).toEqual({ allowed: true });
  });
});

describe("isAdminUser", () => {
  it.each<[string, Partial<SignedInUser>, boolean]>([
    ["isAdmin true", { isAdmin: true }, true],
    ["is_admin true", { is_admin: true }, true],
    ["isAdmin as the number 1", { isAdmin: 1 }, false],
    ["is_admin as the text true", { is_admin: "true" }, false],
    ["role admin", { role: "admin" }, true],
    ["role Administrator", { role: "Administrator" }, true],
    ["user_role ADMIN", { user_role: "ADMIN" }, true],
    ["role_name administrator", { role_name: "administrator" }, true],
    ["role member before user_role admin", { role: "member", user_role: "admin" }, false],
    ["an empty role before user_role admin", { role: "", user_role: "admin" }, false],
    ["a null role before role_name admin", { role: null as unknown as string, role_name: "admin" }, true],
    ["role_id 1", { role_id: 1 }, true],
    ["role_id text 1", { role_id: "1" }, true],
    ["role_id 2", { role_id: 2 }, false],
    ["role_id 01", { role_id: "01" }, false],
    ["no mark at all", {}, false],
  ])("reads %s as %s", (_, marks, expected) => {
    expect(isAdminUser({ id: 1, token: "t", ...marks })).toBe(expected);
  });

  it("reads nobody signed in as no administrator", () => {
    expect(isAdminUser(null)).toBe(false);
  });
});

describe("hasGroupAssignment", () => {
  it.each<[string, ActivityFields, boolean]>([
    ["a plain activity", { title: "x" }, false],
    ["isGroupAssigned", { isGroupAssigned: true }, true],
    ["is_group_assigned", { is_group_assigned: true }, true],
    ["groupAssigned", { groupAssigned: true }, true],
    ["group_assigned", { group_assigned: true }, true],
    ["a flag that is only truthy", { groupAssigned: 1 as unknown as boolean }, false],
    ["group_id", { group_id: 4 }, true],
    ["groupID", { groupID: "4" }, true],
    ["assigned_member_id", { assigned_member_id: 9 }, true],
    ["assigned_by_id", { assigned_by_id: 0 }, true],
    ["an empty group hiding a later one", { groupId: "", group_id: 4 }, false],
    ["a null group before a later one", { groupId: null, group_id: 4 }, true],
    ["empty group fields only", { groupId: "", assignedTo: null, assignedBy: "" }, false],
  ])("reads %s as %s", (_, activity, expected) => {
    expect(hasGroupAssignment(activity)).toBe(expected);
  });
});

describe("isManagedByOther", () => {
  it.each<[string, ActivityFields, boolean]>([
    ["assigned by the user", { groupId: "g", assignedBy: 12 }, false],
    ["assigned by another", { groupId: "g", assignedBy: 3 }, true],
    ["assigner under assigned_by_id", { groupAssigned: true, assigned_by_id: "12" }, false],
    ["no assigner, created by the user", { groupAssigned: true, creator_id: "12" }, false],
    ["no assigner, created by another", { groupAssigned: true, creatorId: 5 }, true],
    ["no assigner, user_id of another", { groupAssigned: true, user_id: 5 }, true],
    ["the assigner deciding over the creator", { groupId: "g", assignedBy: 12, creatorId: 5 }, false],
    ["neither assigner nor creator", { groupAssigned: true }, true],
    ["no group assignment, created by another", { creatorId: 5 }, false],
  ])("treats an activity %s accordingly", (_, activity, expected) => {
    expect(isManagedByOther(activity, member)).toBe(expected);
  });

  it("treats an assigned activity as managed when nobody is signed in", () => {
    expect(isManagedByOther({ groupId: "g", assignedBy: 3 }, null)).toBe(true);
  });
});
