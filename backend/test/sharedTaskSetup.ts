import type { SignedInUser, TestServer } from "./testServer";

export interface TaskParties {
  owner: SignedInUser;
  receiver: SignedInUser;
  groupId: string;
}

/** A group whose owner can send tasks to one accepted member. */
export async function taskParties(server: TestServer, prefix: string): Promise<TaskParties> {
  const owner = await server.signUp("Owner", `${prefix}-owner@example.com`);
  const receiver = await server.signUp("Receiver", `${prefix}-receiver@example.com`);
  const groupId = String(
    (await server.call(owner, "groups.php?action=create", { name: "Team" })).body.group_id,
  );
  await server.joinGroup(owner, groupId, receiver);
  return { owner, receiver, groupId };
}

/** The fields of a plain task from owner to receiver. */
export const taskFields = (parties: TaskParties, overrides: Record<string, string> = {}) => ({
  group_id: parties.groupId,
  assigned_to: String(parties.receiver.id),
  title: "Task",
  date: "2025-03-20",
  start_time: "10:00",
  ...overrides,
});
