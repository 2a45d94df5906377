import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TaskParties, taskFields, taskParties } from "../../test/sharedTaskSetup";
import { startTestServer, type TestServer } from "../../test/testServer";

let server: TestServer;
let parties: TaskParties;
beforeAll(async () => {
  server = await startTestServer();
  parties = await taskParties(server, "deep");
});
afterAll(() => server.close());

const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

describe("values nested inside list items", () => {
  it("keeps only the known fields of checklist items and attachments, however deep the rest goes", async () => {
    const created = await server.call(
      parties.owner,
      "tasks.php?action=create",
      taskFields(parties, {
        checklist: `[{"id":"1","text":"a","done":false,"extra":${deep(6000)}}]`,
        attachments: `[{"name":"a.txt","uri":"data:text/plain;base64,QQ==","extra":${deep(6000)}}]`,
      }),
    );
    expect(created.status).toBe(200);
    const accepted = await server.call(parties.receiver, "tasks.php?action=accept", {
      task_id: String(created.body.task_id),
    });
    expect(accepted.body.task).toMatchObject({
      checklist: [{ id: "1", text: "a", done: false }],
      attachments: [{ name: "a.txt", uri: "data:text/plain;base64,QQ==" }],
    });
    const task = accepted.body.task as { checklist: object[]; attachments: object[] };
    expect(Object.keys(task.checklist[0])).toEqual(["id", "text", "done"]);
    expect(Object.keys(task.attachments[0])).toEqual(["name", "uri"]);

    const ticked = await server.call(parties.receiver, "tasks.php?action=update_checklist", {
      task_id: String(created.body.task_id),
      checklist: `[{"id":"1","text":"a","done":true,"extra":${deep(6000)}}]`,
    });
    expect(ticked.status).toBe(200);
    expect(ticked.body.success).toBe(true);
  });
});
