/*
 * Covers the layer beneath `call`: joining addresses, reading replies and building requests.
 * Replies are real `Response` objects passed straight to the readers, and only the request tests
 * stub `fetch`. Together the cases separate `readJson`, which rejects only on an unusable body,
 * from `checkReply`, which also rejects on the status or `success: false`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, checkReply, getDocument, postForm, readJson, ServiceError } from "./http";

describe("apiUrl", () => {
  // Slashes are trimmed on both sides of the join, so exactly one remains between base and path.
  // An empty path adds none, and the base loses its trailing slash.
  it.each([
    ["tasks.php?action=list", "/api", "/api/tasks.php?action=list"],
    ["/login.php", "/api", "/api/login.php"],
    ["//login.php", "/api", "/api/login.php"],
    ["", "/api", "/api"],
    [
      "calendar.php?year=1403",
      "https://example.org/backend/",
      "https://example.org/backend/calendar.php?year=1403",
    ],
    ["", "https://example.org/backend/", "https://example.org/backend"],
  ])("%j on %j gives %j", (path, base, expected) => {
    expect(apiUrl(path, base)).toBe(expected);
  });

  // Holds as long as the test run sets no `VITE_API_BASE_URL`.
  it("defaults to /api on the same origin", () => {
    expect(apiUrl("login.php")).toBe("/api/login.php");
  });
});

const reply = (body: string, status = 200) => new Response(body, { status });

describe("checkReply", () => {
  // A missing `success` is accepted; only an explicit false refuses.
  it.each([
    ["a success", reply('{"success":true,"tasks":[]}'), { success: true, tasks: [] }],
    ["a record without success", reply('{"tasks":[1]}'), { tasks: [1] }],
  ])("returns the record of %s", async (_, response, expected) => {
    await expect(checkReply(response, "tasks.php")).resolves.toEqual(expected);
  });

  // The server's own message wins, and the label with the status stands in when it is absent or
  // empty. The body is parsed before the status is looked at, so the 502 page is reported as
  // non-JSON, not as "failed (502)".
  it.each([
    [
      "success false with a message",
      reply('{"success":false,"message":"گروه یافت نشد."}', 404),
      "گروه یافت نشد.",
    ],
    ["success false without a message", reply('{"success":false}', 200), "tasks.php failed (200)"],
    ["an empty message", reply('{"success":false,"message":""}', 400), "tasks.php failed (400)"],
    ["a failure status with success true", reply('{"success":true}', 500), "tasks.php failed (500)"],
    [
      "a failure status with a message",
      reply('{"message":"نشست شما معتبر نیست"}', 401),
      "نشست شما معتبر نیست",
    ],
    [
      "an HTML error page",
      reply("<html>502 Bad Gateway</html>", 502),
      "tasks.php returned non-JSON response",
    ],
    ["an empty body", reply("", 200), "tasks.php returned non-JSON response"],
  ])("fails with a ServiceError on %s", async (_, response, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // One promise serves both expectations, because the body of a `Response` can't be read a
    // second time.
    const failure = checkReply(response, "tasks.php");
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toThrow(message);
  });

  it("logs the first 1000 characters of a body that is not JSON, under the default label", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The opening tag has 15 characters, so the body has 2015 and the log keeps the tag and 985 of
    // the x's.
    const body = `<!doctype html>${"x".repeat(2000)}`;
    await expect(checkReply(reply(body))).rejects.toThrow("API returned non-JSON response");
    expect(error).toHaveBeenCalledWith("API returned non-JSON:", body.slice(0, 1000));
  });

  // `call` depends on this: it has to read the record of a 409 to pass on the server's words.
  it("readJson accepts failure statuses; only the body decides", async () => {
    await expect(readJson(reply('{"success":false,"message":"x"}', 409))).resolves.toEqual({
      success: false,
      message: "x",
    });
  });
});

describe("requests", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("postForm sends the given fields form-encoded, in order, leaving out absent ones", async () => {
    const fetch = vi.fn(async () => reply("{}"));
    vi.stubGlobal("fetch", fetch);
    // Only null and undefined are left out, so `energy: 0` must survive as "0". The space and the
    // "&" check the encoding: a raw "&" would split the title into two fields.
    await postForm("tasks.php?action=create", {
      token: "t k",
      title: "جلسه & برنامه",
      note: undefined,
      energy: 0,
    });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("/api/tasks.php?action=create");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    // Compared as text, which also pins the order of the fields.
    expect(String(init.body)).toBe(
      new URLSearchParams([
        ["token", "t k"],
        ["title", "جلسه & برنامه"],
        ["energy", "0"],
      ]).toString(),
    );
  });

  it("getDocument asks for JSON without a token", async () => {
    const fetch = vi.fn(async () => reply("{}"));
    vi.stubGlobal("fetch", fetch);
    await getDocument("calendar.php?year=1403");
    // The whole options object is compared, so an added token header or method would fail here.
    expect(fetch).toHaveBeenCalledWith("/api/calendar.php?year=1403", {
      headers: { Accept: "application/json" },
    });
  });
});
