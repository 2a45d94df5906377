/*
 * Runs `call` against a stubbed global `fetch` and checks the address it requests and the three
 * ways a reply can end: a guarded success, a refusal returned as a value, or a rejection.
 * `succeeded` is tested on hand-made answers, as it only turns a refusal into a thrown
 * `ServiceError`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { call, succeeded } from "./call";
import { ServiceError } from "./http";

/**
 * A string goes out as it is, which lets a case send a body that is not JSON.
 */
const reply = (body: unknown, status = 200) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

/**
 * Every request gets the same `Response`, whose body can be read only once, so a test should call
 * this again for each reply it reads.
 */
function serve(response: Response) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => response);
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe("call", () => {
  it.each([
    [
      "an action in the query",
      () => call("groups.php", "list", { token: "t" }),
      "/api/groups.php?action=list",
    ],
    ["a path of one operation", () => call("logout.php", "", { token: "t" }), "/api/logout.php"],
    [
      "a path that reads its action from the body",
      () => call("register.php", "verify_otp", { action: "verify_otp", contact: "a@b.ir", otp_code: "1234" }),
      "/api/register.php",
    ],
  ])("sends %s to its address", async (_case, send, url) => {
    const fetch = serve(reply({ success: true, groups: [] }));
    // The one reply is shaped for the group list and may not suit the other paths. Only the
    // address matters here, so a rejection is ignored.
    await send().catch(() => undefined);
    expect(fetch.mock.calls[0][0]).toBe(url);
  });

  it("hands over a success as its guard reads it", async () => {
    serve(reply({ success: true, groups: [{ id: 3, name: "تیم", creator_id: 7 }] }));
    await expect(call("groups.php", "list", { token: "t" })).resolves.toEqual({
      ok: true,
      status: 200,
      reply: { success: true, groups: [{ id: 3, name: "تیم", creator_id: 7 }] },
    });
  });

  // Either a failure status or `success: false` is enough for a refusal. A message that isn't
  // text, such as 7, becomes "" instead of failing.
  it.each([
    [
      "a refusal with its words",
      reply({ success: false, message: "گروه یافت نشد." }, 404),
      404,
      "گروه یافت نشد.",
    ],
    ["a failure status with success true", reply({ success: true, groups: [] }, 500), 500, ""],
    ["success false on 200", reply({ success: false, message: 7 }), 200, ""],
  ])("answers %s as a refusal", async (_case, response, status, message) => {
    serve(response);
    await expect(call("groups.php", "list", { token: "t" })).resolves.toEqual({
      ok: false,
      status,
      reply: { success: false, message },
    });
  });

  // In a success, by contrast, a wrong `message` type fails the guard and rejects.
  it.each([
    ["a success that fails its guard", reply({ success: true, groups: [], message: 5 })],
    ["a body that is not JSON", reply("<html>502</html>")],
  ])("rejects %s as an unreadable reply", async (_case, response) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    serve(response);
    const answer = call("groups.php", "list", { token: "t" });
    await expect(answer).rejects.toBeInstanceOf(ServiceError);
    // The label is the address before `apiUrl` adds the base, hence no "/api/" in front. The
    // pattern stops at "returned" because the two cases log different endings.
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^groups\.php\?action=list returned/),
      expect.anything(),
    );
    error.mockRestore();
  });

  // The `TypeError` passes through unwrapped, so callers can tell an unreachable server from an
  // unreadable reply.
  it("rejects with fetch's own error when the server cannot be reached", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline")));
    await expect(call("groups.php", "list", { token: "t" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("succeeded", () => {
  it("gives the reply of a success and throws the server's words with the status of a refusal", () => {
    expect(succeeded({ ok: true, status: 200, reply: { groups: [] } }, "groups.php")).toEqual({ groups: [] });
    // Wrapped in a function because `toThrow` has to make the call itself; each expectation below
    // runs it anew. The empty message is what brings in the made-up text "x failed (401)".
    const refused = () => succeeded({ ok: false, status: 401, reply: { success: false, message: "" } }, "x");
    expect(refused).toThrow("x failed (401)");
    expect(refused).toThrow(expect.objectContaining({ name: "ServiceError", status: 401 }));
  });
});
