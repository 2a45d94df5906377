import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInUser, startTestServer, type TestServer } from "../../test/testServer";

let server: TestServer;
let alice: SignedInUser;
let bob: SignedInUser;
beforeAll(async () => {
  server = await startTestServer();
  alice = await server.signUp("Alice", "alice@example.com");
  bob = await server.signUp("Bob", "bob@example.com");
});
afterAll(() => server.close());

const save = (user: SignedInUser, backup: string) =>
  server.post("backup.php?action=save", { token: user.token, backup });
const restore = (user: SignedInUser) => server.post("backup.php?action=restore", { token: user.token });

// Spacing, key order, "+", "&", "%" and non-Latin text must all come back byte for byte.
const documentText = (note: string) =>
  `{"_meta":{"app":"pelsun","version":4},  "activities":[{"id":1,"title":"${note} + & % ="}],"settings":{}}`;

describe("cloud backup", () => {
  it("restore with nothing saved answers a Persian message and no backup", async () => {
    const answer = await restore(alice);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(/[\u0600-\u06ff]/);
    expect(answer.body.backup).toBeUndefined();
  });

  it("hands back the last saved document unchanged, as text", async () => {
    await save(alice, documentText("اول"));
    const saved = await save(alice, documentText("دوم"));
    expect(saved.body.success).toBe(true);
    expect(saved.body.message).toMatch(/[\u0600-\u06ff]/);
    const answer = await restore(alice);
    expect(answer.body.backup).toBe(documentText("دوم"));
  });

  it("takes a document of several megabytes", async () => {
    const big = `{"attachments":{"a":"${"QUJD".repeat(2_000_000)}"}}`;
    expect((await save(bob, big)).body.success).toBe(true);
    expect((await restore(bob)).body.backup).toBe(big);
  });

  it.each(["", "   ", "not json", "[1,2]", '"text"'])(
    "refuses %j and keeps the last good copy",
    async (bad) => {
      await save(alice, documentText("نگه‌دار"));
      const answer = await save(alice, bad);
      expect(answer.body.success).toBe(false);
      expect((await restore(alice)).body.backup).toBe(documentText("نگه‌دار"));
    },
  );

  it("one user never reads or overwrites another's copy", async () => {
    const carol = await server.signUp("Carol", "carol@example.com");
    expect((await restore(carol)).body.backup).toBeUndefined();
    await save(carol, documentText("کارول"));
    expect((await restore(alice)).body.backup).not.toBe(documentText("کارول"));
  });
});
