import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blankActivity } from "../core/blankActivity";
import type { Activity } from "../core/types";
import { createFakePlatform } from "../platform/fake";
import { PlatformProvider } from "../platform/PlatformContext";
import { LockScreen } from "./LockScreen";
import { LOCK_SETTINGS_EVENT } from "./lockSettings";
import { drawPoints } from "./test/drawPattern";
import { renderWithLock, storedLock } from "./test/lockedShell";
import { lockEntry, lockOn } from "./test/lockRecords";

afterEach(() => {
  vi.restoreAllMocks();
});

const lockHeading = () => screen.queryByRole("heading", { name: "پلسون قفل است" });
const pinInput = () => screen.getByLabelText("PIN") as HTMLInputElement;
const lockPad = () => screen.getByRole("group", { name: "الگوی قفل" });

describe("start", () => {
  it.each([
    ["nothing stored", {}, false],
    ["the lock on with only enabled and a credential stored", lockEntry(lockOn()), true],
    ["the lock on with only enabled stored", { "pelsun.appLock.settings": '{"enabled":true}' }, false],
    ["an unreadable record", { "pelsun.appLock.settings": "{oops" }, false],
  ])("with %s the lock screen shows: %s", (_case, storage, shown) => {
    renderWithLock({ storage });
    expect(Boolean(lockHeading())).toBe(shown);
  });

  it("covers the layout and keeps it out of reach while locked", async () => {
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    expect(screen.getByRole("main", { hidden: true }).closest(".app-layout")).toHaveAttribute("inert");
    expect(pinInput()).toHaveFocus();
    expect(screen.getByText("برای ادامه، قفل برنامه را باز کنید.")).toBeInTheDocument();
  });

  it("waits for sign-in, then covers the app at once", async () => {
    const { store } = renderWithLock({ user: null, storage: await storedLock({ enabled: true }, "1234") });
    expect(lockHeading()).not.toBeInTheDocument();
    act(() => store.loginUser({ id: 7, name: "sara", token: "t" }));
    expect(await screen.findByRole("heading", { name: "پلسون قفل است" })).toBeInTheDocument();
  });
});

describe("PIN", () => {
  it.each([
    ["letters", "1a2b3", "123"],
    ["Persian and Arabic-Indic digits, as ASCII ones", "1a۲2b٣", "1223"],
    ["only ASCII digits", "2580", "2580"],
    ["more than six digits", "12345678", "123456"],
  ])("keeps only the digits typed: %s", async (_case, typed, kept) => {
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    await userEvent.type(pinInput(), typed);
    expect(pinInput().value).toBe(kept);
  });

  it("refuses a malformed PIN without verifying it, keeping the entry", async () => {
    const { platform } = renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    const digest = vi.spyOn(platform.crypto, "pbkdf2Hex");
    await userEvent.type(pinInput(), "123{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent("PIN باید ۴ تا ۶ رقم باشد.");
    expect(digest).not.toHaveBeenCalled();
    expect(pinInput().value).toBe("123");
  });

  it("stays locked on a wrong PIN, empties the field, and clears the error on typing", async () => {
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    await userEvent.type(pinInput(), "4321");
    await userEvent.click(screen.getByRole("button", { name: "باز کردن" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN اشتباه است.");
    expect(pinInput().value).toBe("");
    expect(lockHeading()).toBeInTheDocument();
    await userEvent.type(pinInput(), "1");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("opens on the right PIN", async () => {
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    await userEvent.type(pinInput(), "1234{Enter}");
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
    expect(screen.getByRole("main").closest(".app-layout")).not.toHaveAttribute("inert");
  });

  it("opens on the right PIN typed in Persian digits", async () => {
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    await userEvent.type(pinInput(), "۱۲۳۴{Enter}");
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
  });

  it("after five wrong PINs waits 30 seconds with the entry closed, then takes the right one", async () => {
    const now = vi.spyOn(Date, "now").mockReturnValue(5_000_000);
    renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    for (let i = 0; i < 5; i++) {
      await userEvent.type(pinInput(), "4321{Enter}");
      await waitFor(() => expect(pinInput().value).toBe(""));
    }
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "چند بار پشت سر هم اشتباه وارد شد؛ 30 ثانیه دیگر دوباره تلاش کنید.",
    );
    expect(pinInput()).toBeDisabled();
    expect(screen.getByRole("button", { name: "باز کردن" })).toBeDisabled();
    now.mockReturnValue(5_030_000);
    await waitFor(() => expect(pinInput()).toBeEnabled(), { timeout: 3000 });
    expect(pinInput()).toHaveFocus();
    await userEvent.type(pinInput(), "1234{Enter}");
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
  });

  it("is not shown when the record holds no credential, and the panel says the lock is off", async () => {
    const { keeper } = renderWithLock({
      entries: ["/settings"],
      storage: await storedLock({ enabled: true }),
    });
    expect(lockHeading()).not.toBeInTheDocument();
    expect(keeper.settings.enabled).toBe(false);
    expect(screen.getByRole("button", { name: /قفل برنامه/ })).toHaveTextContent(
      "برای محافظت از اطلاعات شخصی برنامه",
    );
  });
});

describe("pattern", () => {
  const storage = () => storedLock({ enabled: true, method: "pattern" }, "0-1-2-5");

  it("opens when the stored pattern is drawn", async () => {
    renderWithLock({ storage: await storage() });
    drawPoints(lockPad(), [0, 1, 2, 5]);
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
  });

  it.each([
    ["another pattern", [0, 1, 2, 4]],
    ["the same points in another order", [5, 2, 1, 0]],
  ])("stays locked on %s", async (_case, points) => {
    renderWithLock({ storage: await storage() });
    drawPoints(lockPad(), points);
    expect(await screen.findByRole("alert")).toHaveTextContent("الگو اشتباه است.");
    expect(lockHeading()).toBeInTheDocument();
  });

  it("ignores a stroke of three points without verifying it", async () => {
    const { platform } = renderWithLock({ storage: await storage() });
    const digest = vi.spyOn(platform.crypto, "pbkdf2Hex");
    drawPoints(lockPad(), [0, 1, 2]);
    await act(async () => {});
    expect(digest).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("biometrics", () => {
  const storage = () => storedLock({ enabled: true, method: "biometric" });
  // every failed prompt is logged; the log itself is checked with authenticateBiometric
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("prompts by itself and opens when the prompt passes", async () => {
    const { platform } = renderWithLock({ storage: await storage() });
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
    expect(platform.callsOf("biometrics", "authenticate")).toHaveLength(1);
  });

  it.each([
    ["a cancelled prompt", { biometrics: { failure: { code: "user-cancel" } } }, "user-cancel"],
    [
      "a prompt failing with a message",
      { biometrics: { failure: { message: "sensor busy" } } },
      "sensor busy",
    ],
    ["a prompt failing with neither", { biometrics: { failure: {} } }, "authentication-failed"],
    [
      "a phone without enrolled strong biometrics",
      { biometrics: { available: false, reason: "biometrics-not-enrolled" } },
      "biometrics-not-enrolled",
    ],
    ["a plain browser", { native: false }, "not-native"],
  ])("stays locked after %s and names the reason", async (_case, phone, reason) => {
    renderWithLock({ ...phone, storage: await storage() });
    expect(await screen.findByRole("alert")).toHaveTextContent(`احراز هویت انجام نشد: ${reason}`);
    expect(lockHeading()).toBeInTheDocument();
  });

  it("tries again from the button, which waits while a prompt runs", async () => {
    const { platform } = renderWithLock({
      biometrics: { failure: { code: "user-cancel" } },
      storage: await storage(),
    });
    const button = screen.getByRole("button", { name: "استفاده از اثر انگشت" });
    expect(button).toBeDisabled();
    await screen.findByRole("alert");
    expect(button).toBeEnabled();
    platform.setBiometrics({});
    await userEvent.click(button);
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
    expect(platform.callsOf("biometrics", "authenticate")).toHaveLength(2);
  });

  it("prompts when a change turns the method to biometrics", async () => {
    const { keeper, platform } = renderWithLock({
      biometrics: { failure: { code: "user-cancel" } },
      storage: await storedLock({ enabled: true }, "1234"),
    });
    act(() => keeper.updateSettings({ method: "biometric", credentialHash: null, credentialSalt: null }));
    await screen.findByRole("alert");
    expect(platform.callsOf("biometrics", "authenticate")).toHaveLength(1);
  });
});

describe("while locked", () => {
  it.each([true, false])("the back button does nothing (history can go back: %s)", async (canGoBack) => {
    const { platform, pressBack, location } = renderWithLock({
      entries: ["/", "/history"],
      storage: await storedLock({ enabled: true }, "1234"),
    });
    await pressBack(canGoBack);
    await act(async () => {});
    expect(location()?.pathname).toBe("/history");
    expect(platform.confirmMessages).toEqual([]);
  });

  it("keeps a reminder that falls due behind the lock until it opens", async () => {
    const reminder: Activity = { ...blankActivity(), id: 1, title: "جلسه تیم" };
    renderWithLock({
      storage: await storedLock({ enabled: true }, "1234"),
      stateOverrides: { dueReminder: reminder },
    });
    expect(screen.queryByRole("dialog", { name: "یادآوری فعالیت" })).not.toBeInTheDocument();
    expect(screen.queryByText("جلسه تیم")).not.toBeInTheDocument();
    expect(pinInput()).toHaveFocus();
    await userEvent.type(pinInput(), "1234{Enter}");
    expect(await screen.findByRole("dialog", { name: "یادآوری فعالیت" })).toHaveTextContent("جلسه تیم");
  });

  it("follows the app-wide settings event", async () => {
    const { lockEvents } = renderWithLock({ storage: await storedLock({ enabled: true }, "1234") });
    act(() => {
      lockEvents.dispatchEvent(new CustomEvent(LOCK_SETTINGS_EVENT, { detail: { enabled: false } }));
    });
    expect(lockHeading()).not.toBeInTheDocument();
    act(() => {
      lockEvents.dispatchEvent(
        new CustomEvent(LOCK_SETTINGS_EVENT, { detail: lockOn({ method: "pattern" }) }),
      );
    });
    expect(lockPad()).toBeInTheDocument();
  });
});

describe("background notices", () => {
  async function openApp(options: { native?: boolean } = {}) {
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    const view = renderWithLock({ ...options, storage: await storedLock({ enabled: true }, "1234") });
    act(() => view.keeper.unlock());
    const away = (seconds: number) => now.mockReturnValue(1_000_000 + seconds * 1000);
    return { ...view, away };
  }

  it.each([
    ["hidden page for 30 seconds", 30, true],
    ["hidden page for 29.9 seconds", 29.9, false],
  ])("a %s locks: %s", async (_case, seconds, locks) => {
    const { platform, away } = await openApp();
    act(() => platform.setHidden(true));
    away(seconds);
    act(() => platform.setHidden(false));
    expect(Boolean(lockHeading())).toBe(locks);
  });

  it("a screen's dialog left open when the app locks becomes inert with the layout", async () => {
    const { platform, away } = await openApp();
    await userEvent.click(screen.getByRole("button", { name: "خروج" }));
    const dialog = screen.getByRole("dialog");
    act(() => platform.setHidden(true));
    away(60);
    act(() => platform.setHidden(false));
    expect(lockHeading()).toBeInTheDocument();
    expect(dialog.closest("[inert]")).not.toBeNull();
  });

  it("on a phone, also listens to the app becoming inactive and active", async () => {
    const { platform, away } = await openApp({ native: true });
    await waitFor(() => expect(platform.listenerCount("active")).toBe(1));
    act(() => platform.setActive(false));
    away(45);
    act(() => platform.setActive(true));
    expect(lockHeading()).toBeInTheDocument();
  });

  it("does not listen to the app state in a plain browser", async () => {
    const { platform } = await openApp({ native: false });
    await act(async () => {});
    expect(platform.listenerCount("visibility")).toBe(1);
    expect(platform.listenerCount("active")).toBe(0);
  });

  it.each([
    ["the lock is switched off", "off"],
    ["the user signs out", "signOut"],
  ])("removes its listeners when %s", async (_case, how) => {
    const { platform, keeper, store } = await openApp({ native: true });
    await waitFor(() => expect(platform.listenerCount("active")).toBe(1));
    act(() => (how === "off" ? keeper.updateSettings({ enabled: false }) : store.logoutUser()));
    await waitFor(() => expect(platform.listenerCount("active")).toBe(0));
    expect(platform.listenerCount("visibility")).toBe(0);
  });

  it("sets no listeners while the lock is off", async () => {
    const { platform } = renderWithLock({ native: true });
    await act(async () => {});
    expect(platform.listenerCount("visibility")).toBe(0);
    expect(platform.listenerCount("active")).toBe(0);
  });
});

describe("while an entry is checked", () => {
  it("takes no second entry, so one slow check counts as one try", async () => {
    let answer: (opened: boolean) => void = () => {};
    const onUnlock = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(
      <PlatformProvider platform={createFakePlatform()}>
        <LockScreen onUnlock={onUnlock} />
      </PlatformProvider>,
    );
    await userEvent.type(pinInput(), "4321{Enter}");
    const unlock = screen.getByRole("button", { name: "باز کردن" });
    expect(unlock).toBeDisabled();
    await userEvent.type(pinInput(), "{Enter}");
    expect(onUnlock).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN اشتباه است.");
    expect(unlock).toBeEnabled();
  });
});
