// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlatform } from "./browser";

describe("browser platform", () => {
  afterEach(() => vi.restoreAllMocks());

  it("says it is not native and that the phone's services are missing", async () => {
    const platform = await createBrowserPlatform();
    expect(platform.native).toBe(false);
    expect(await platform.notifications.requestPermission()).toBe("unsupported");
    expect(await platform.push.requestPermission()).toBe("unsupported");
    await expect(platform.push.register()).rejects.toThrow();
    expect(await platform.biometrics.availability()).toEqual({ available: false, reason: "not-native" });
    await expect(
      platform.biometrics.authenticate({
        reason: "r",
        title: "t",
        strongOnly: true,
        allowDeviceCredential: false,
      }),
    ).rejects.toMatchObject({ code: "not-native" });
    expect(platform.files.displayUrl("data:image/png;base64,AA==")).toBe("data:image/png;base64,AA==");
  });

  it.each([true, false])("answers the confirm box with the user's choice (%s)", async (choice) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(choice);
    const platform = await createBrowserPlatform();
    expect(await platform.lifecycle.confirm("آیا می‌خواهید از برنامه خارج شوید؟")).toBe(choice);
    expect(confirm).toHaveBeenCalledWith("آیا می‌خواهید از برنامه خارج شوید؟");
  });

  it("reports the page being hidden and shown until unsubscribed", async () => {
    const platform = await createBrowserPlatform();
    const seen: boolean[] = [];
    const stop = platform.lifecycle.onVisibilityChange((hidden) => seen.push(hidden));
    const pageBecomes = (state: DocumentVisibilityState) => {
      vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
      document.dispatchEvent(new Event("visibilitychange"));
    };
    pageBecomes("hidden");
    pageBecomes("visible");
    stop();
    pageBecomes("hidden");
    expect(seen).toEqual([true, false]);
  });
});
