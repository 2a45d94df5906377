import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createConnectedStore } from "../shell/connectedStore";
import { createFakePlatform } from "./fake";
import { readableCredentials } from "./readableCredentials";

describe("a protected token that cannot be read", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("reads as no token, and the dead entry is removed", async () => {
    const fake = createFakePlatform({ token: "old-token", unreadableToken: true });
    await expect(readableCredentials(fake.credentials).load()).resolves.toBeNull();
    await vi.waitFor(() => expect(fake.storedToken()).toBeNull());
  });

  it("lets the app start signed out of the server, and a new sign-in keeps its token", async () => {
    const fake = createFakePlatform({
      token: "old-token",
      unreadableToken: true,
      storage: { "pelsun-user": JSON.stringify({ id: 7, name: "سارا" }) },
    });
    const credentials = readableCredentials(fake.credentials);
    const store = createConnectedStore({ platform: fake, token: await credentials.load() });
    expect(store.getState().user).toMatchObject({ id: 7, token: "" });
    store.loginUser({ id: 7, name: "سارا", token: "new-token" });
    await vi.waitFor(() => expect(fake.storedToken()).toBe("new-token"));
    await expect(credentials.load()).resolves.toBe("new-token");
    store.dispose();
  });

  it("passes a readable token through", async () => {
    const fake = createFakePlatform({ token: "token-1" });
    await expect(readableCredentials(fake.credentials).load()).resolves.toBe("token-1");
  });
});
