import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawPoints } from "./test/drawPattern";
import { renderWithLock, storedLock, storedRecord } from "./test/lockedShell";

afterEach(() => {
  vi.restoreAllMocks();
});

const panelCard = () =>
  screen.getByRole("heading", { name: "امنیت و قفل برنامه" }).closest("section") as HTMLElement;
const inPanel = () => within(panelCard());
const headButton = () => inPanel().getByRole("button", { name: /قفل برنامه/ });
const lockHeading = () => screen.queryByRole("heading", { name: "پلسون قفل است" });

async function openPanel(options: Parameters<typeof renderWithLock>[0] = {}) {
  const view = renderWithLock({ entries: ["/settings"], ...options });
  await userEvent.click(headButton());
  return view;
}

async function enterNewPin(pin: string, repeat = pin) {
  await userEvent.type(inPanel().getByPlaceholderText("PIN جدید"), pin);
  await userEvent.type(inPanel().getByPlaceholderText("تکرار PIN جدید"), `${repeat}{Enter}`);
}

async function unlockWithPin(pin: string) {
  await userEvent.type(screen.getByLabelText("PIN"), `${pin}{Enter}`);
  await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
}

describe("place", () => {
  it.each([
    ["/settings", true],
    ["/", false],
    ["/history", false],
  ])("on %s the lock card shows: %s", (path, shown) => {
    renderWithLock({ entries: [path] });
    expect(Boolean(screen.queryByRole("heading", { name: "امنیت و قفل برنامه" }))).toBe(shown);
  });

  it("comes first on the settings screen, under the screen's heading", () => {
    renderWithLock({ entries: ["/settings"] });
    expect(screen.getByRole("main").querySelector("section")).toBe(panelCard());
    const [first] = screen.getAllByRole("heading");
    expect(first).toHaveTextContent("تنظیمات");
  });
});

describe("header and method section", () => {
  it("with the lock off offers three plain buttons and says what the lock is for", async () => {
    await openPanel({ native: false });
    expect(headButton()).toHaveAttribute("aria-expanded", "true");
    expect(headButton()).toHaveTextContent("برای محافظت از اطلاعات شخصی برنامه");
    const buttons = within(
      inPanel().getByRole("button", { name: "PIN" }).parentElement as HTMLElement,
    ).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["PIN", "الگو", "اثر انگشت — در دسترس نیست"]);
    expect(buttons.filter((button) => button.getAttribute("aria-pressed") === "true")).toEqual([]);
  });

  it.each([
    ["a phone with strong biometrics", { native: true }, "اثر انگشت", true],
    [
      "a phone without them",
      { native: true, biometrics: { available: false, reason: "biometrics-not-enrolled" } },
      "اثر انگشت — در دسترس نیست",
      false,
    ],
    ["a plain browser", { native: false }, "اثر انگشت — در دسترس نیست", false],
  ])("on %s the biometrics button reads %s (enabled: %s)", async (_case, phone, label, enabled) => {
    await openPanel(phone);
    const button = await inPanel().findByRole("button", { name: label });
    await waitFor(() => expect(button.hasAttribute("disabled")).toBe(!enabled));
  });

  it("with the lock on marks the method in use and offers to turn it off", async () => {
    const storage = await storedLock({ enabled: true, method: "pattern" }, "0-1-2-5");
    const { keeper } = renderWithLock({ entries: ["/settings"], storage });
    keeper.unlock();
    await userEvent.click(await screen.findByRole("button", { name: /قفل برنامه/ }));
    expect(headButton()).toHaveTextContent("قفل فعال است");
    expect(inPanel().getByRole("button", { name: "الگو" })).toHaveAttribute("aria-pressed", "true");
    expect(inPanel().getByRole("button", { name: "PIN" })).toHaveAttribute("aria-pressed", "false");
    expect(inPanel().getByRole("button", { name: "غیرفعال کردن قفل" })).toBeInTheDocument();
  });

  it("closes again on a second tap, and reopens the methods from a setup", async () => {
    await openPanel();
    await userEvent.click(headButton());
    expect(headButton()).toHaveAttribute("aria-expanded", "false");
    expect(inPanel().queryByRole("button", { name: "PIN" })).not.toBeInTheDocument();
    await userEvent.click(headButton());
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    expect(inPanel().getByPlaceholderText("PIN جدید")).toBeInTheDocument();
    await userEvent.click(headButton());
    expect(inPanel().getByRole("button", { name: "الگو" })).toBeInTheDocument();
  });
});

describe("PIN setup", () => {
  it("saves a four-digit PIN as a salted digest, locks at once, and opens with that PIN", async () => {
    const { platform } = await openPanel();
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    await enterNewPin("2580");
    expect(await inPanel().findByRole("status", { hidden: true })).toHaveTextContent(
      "PIN با موفقیت تنظیم شد.",
    );
    expect(lockHeading()).toBeInTheDocument();
    const stored = storedRecord(platform.persisted());
    expect(stored).toMatchObject({ enabled: true, method: "pin", credentialIterations: 600_000 });
    expect(stored.credentialHash).toMatch(/^[0-9a-f]{64}$/);
    expect(stored.credentialSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(platform.persisted())).not.toContain("2580");
    await unlockWithPin("2580");
  });

  it("takes a PIN typed in Persian digits as the same PIN in ASCII digits", async () => {
    await openPanel();
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    await enterNewPin("۲۵۸۰", "2580");
    expect(await inPanel().findByRole("status", { hidden: true })).toHaveTextContent(
      "PIN با موفقیت تنظیم شد.",
    );
    await unlockWithPin("2580");
  });

  it("asks for the PIN twice and saves nothing when the two differ", async () => {
    const { platform } = await openPanel();
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    await enterNewPin("2580", "2581");
    expect(inPanel().getByRole("status")).toHaveTextContent("دو PIN وارد‌شده یکسان نیستند؛ دوباره وارد کنید.");
    expect(inPanel().getByPlaceholderText("PIN جدید")).toHaveValue("");
    expect(inPanel().getByPlaceholderText("تکرار PIN جدید")).toHaveValue("");
    expect(platform.persisted()["pelsun.appLock.settings"]).toBeUndefined();
    expect(lockHeading()).not.toBeInTheDocument();
  });

  it.each([
    ["three digits", "123"],
    ["a letter", "12a4"],
  ])("refuses %s and leaves the lock as it was", async (_case, typed) => {
    const { platform } = await openPanel();
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    await userEvent.type(inPanel().getByPlaceholderText("PIN جدید"), typed);
    await userEvent.click(inPanel().getByRole("button", { name: "ذخیره PIN" }));
    expect(inPanel().getByRole("status")).toHaveTextContent("PIN باید ۴ تا ۶ رقم باشد.");
    expect(inPanel().getByPlaceholderText("PIN جدید")).toHaveValue(typed);
    expect(platform.persisted()["pelsun.appLock.settings"]).toBeUndefined();
    expect(lockHeading()).not.toBeInTheDocument();
  });

  it("with the lock on, a new PIN replaces the old one with a new salt", async () => {
    const { platform, keeper } = renderWithLock({
      entries: ["/settings"],
      storage: await storedLock({ enabled: true, method: "pin" }, "1111"),
    });
    const before = keeper.settings;
    await unlockWithPin("1111");
    await userEvent.click(headButton());
    await userEvent.click(inPanel().getByRole("button", { name: "PIN" }));
    await enterNewPin("222222");
    await waitFor(() => expect(lockHeading()).toBeInTheDocument());
    const stored = storedRecord(platform.persisted());
    expect(stored.credentialSalt).not.toBe(before.credentialSalt);
    await userEvent.type(screen.getByLabelText("PIN"), "1111{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN اشتباه است.");
    await unlockWithPin("222222");
  });
});

describe("other methods", () => {
  it("a pattern set while a PIN is in use replaces method and credential", async () => {
    const { platform } = renderWithLock({
      entries: ["/settings"],
      storage: await storedLock({ enabled: true, method: "pin" }, "1111"),
    });
    await unlockWithPin("1111");
    await userEvent.click(headButton());
    await userEvent.click(inPanel().getByRole("button", { name: "الگو" }));
    drawPoints(inPanel().getByRole("group", { name: "الگوی قفل" }), [6, 3, 0, 1]);
    expect(await screen.findByText("الگو با موفقیت تنظیم شد.")).toBeInTheDocument();
    expect(storedRecord(platform.persisted())).toMatchObject({ enabled: true, method: "pattern" });
    expect(screen.queryByLabelText("PIN")).not.toBeInTheDocument();
    drawPoints(screen.getByRole("group", { name: "الگوی قفل" }), [6, 3, 0, 1]);
    await waitFor(() => expect(lockHeading()).not.toBeInTheDocument());
  });

  it("a pattern stroke of three points saves nothing", async () => {
    const { platform } = await openPanel();
    await userEvent.click(inPanel().getByRole("button", { name: "الگو" }));
    drawPoints(inPanel().getByRole("group", { name: "الگوی قفل" }), [0, 1, 2]);
    await waitFor(() => expect(platform.persisted()["pelsun.appLock.settings"]).toBeUndefined());
    expect(inPanel().queryByRole("status")).not.toBeInTheDocument();
  });

  it("choosing biometrics drops the credential and locks behind the prompt", async () => {
    const { platform } = await openPanel({ native: true, biometrics: { failure: { code: "user-cancel" } } });
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    await userEvent.click(await inPanel().findByRole("button", { name: "اثر انگشت" }));
    expect(screen.getByText("قفل بیومتریک فعال شد.")).toBeInTheDocument();
    expect(storedRecord(platform.persisted())).toMatchObject({
      enabled: true,
      method: "biometric",
      credentialHash: null,
      credentialSalt: null,
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("احراز هویت انجام نشد: user-cancel");
    expect(log).toHaveBeenCalledWith(
      "[AppLock] biometric authentication failed",
      expect.objectContaining({ code: "user-cancel" }),
    );
  });

  it("turning the lock off opens it, removes the credential and keeps the method", async () => {
    const { platform } = renderWithLock({
      entries: ["/settings"],
      storage: await storedLock({ enabled: true, method: "pin" }, "1111"),
    });
    await unlockWithPin("1111");
    await userEvent.click(headButton());
    await userEvent.click(inPanel().getByRole("button", { name: "غیرفعال کردن قفل" }));
    expect(inPanel().getByRole("status")).toHaveTextContent("قفل برنامه غیرفعال شد.");
    expect(storedRecord(platform.persisted())).toMatchObject({
      enabled: false,
      method: "pin",
      credentialHash: null,
      credentialSalt: null,
    });
    expect(headButton()).toHaveTextContent("برای محافظت از اطلاعات شخصی برنامه");
    await userEvent.click(headButton());
    expect(inPanel().queryByRole("button", { name: "غیرفعال کردن قفل" })).not.toBeInTheDocument();
    expect(inPanel().queryAllByRole("button", { pressed: true })).toEqual([]);
  });
});
