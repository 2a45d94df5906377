import { afterAll, beforeAll, expect, it } from "vitest";
import { type SignedInUser, startTestServer, type TestServer } from "../../test/testServer";

let server: TestServer;
let left: SignedInUser;
let right: SignedInUser;
/** The group each one owns, the other a member of it. */
const groupOf = new Map<SignedInUser, string>();

beforeAll(async () => {
  server = await startTestServer();
  left = await server.signUp("Left", "left@example.com");
  right = await server.signUp("Right", "right@example.com");
  for (const [owner, member] of [
    [left, right],
    [right, left],
  ]) {
    const group = String(
      (await server.call(owner, "groups.php?action=create", { name: "Team" })).body.group_id,
    );
    await server.joinGroup(owner, group, member);
    groupOf.set(owner, group);
  }
});
afterAll(() => server.close());

async function send(from: SignedInUser, to: SignedInUser, title: string): Promise<string> {
  const created = await server.call(from, "tasks.php?action=create", {
    group_id: groupOf.get(from) as string,
    assigned_to: String(to.id),
    title,
    date: "2025-03-20",
  });
  expect(created.body).toMatchObject({ success: true });
  return String(created.body.task_id);
}

// Each answer moves the answerer's list and then tells the sender, moving theirs: answers crossing
// each other take the same two users in opposite orders.
it("tasks sent both ways and answered at the same time are all answered, and both senders told", async () => {
  const pairs = 12;
  const toRight = await Promise.all(Array.from({ length: pairs }, (_, i) => send(left, right, `L${i}`)));
  const toLeft = await Promise.all(Array.from({ length: pairs }, (_, i) => send(right, left, `R${i}`)));

  const answers = await Promise.all(
    toRight.flatMap((task, i) => [
      server.call(right, "tasks.php?action=accept", { task_id: task }),
      server.call(left, "tasks.php?action=accept", { task_id: toLeft[i] }),
    ]),
  );
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));

  for (const user of [left, right]) {
    const listed = await server.call(user, "tasks.php?action=list");
    expect(listed.body.tasks).toEqual([]);
    const messages = await server.call(user, "tasks.php?action=messages_list");
    const told = (messages.body.messages as { type: string }[]).filter((m) => m.type === "task_accepted");
    expect(told).toHaveLength(pairs);
  }
});
