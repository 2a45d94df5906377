import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderShell } from "./shellHarness";

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const TODAY = new Date();
const today = `${TODAY.getFullYear()}-${String(TODAY.getMonth() + 1).padStart(2, "0")}-${String(TODAY.getDate()).padStart(2, "0")}`;
const good = { id: 1, title: "کار خوب", date: today, startTime: "08:00", endTime: "09:00", status: "done" };

describe("stored records of the wrong shape", () => {
  it.each([
    ["a title that is a record", { title: { fa: "x" } }, "/"],
    ["a start time that is a number", { startTime: 930 }, "/"],
    ["a title that is a number", { title: 12345 }, "/history"],
    ["a note that is a number", { note: 77, status: "done" }, "/history"],
    ["a checklist that is a text", { checklist: "a,b" }, "/ViewPlanning"],
  ])("with %s the app starts on %s and keeps the good records", async (_case, fields, path) => {
    const bad = { id: 2, date: today, title: "بد", ...fields };
    renderShell({ entries: [path], storage: { "pelsun-activities": JSON.stringify([good, bad]) } });
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
    if (path !== "/ViewPlanning") expect(await screen.findAllByText("کار خوب")).not.toHaveLength(0);
  });

  it("starts with a user whose name is a number", async () => {
    renderShell({ user: { id: 7, name: 42 as unknown as string, contact: "a@b.c" } });
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
  });
});

describe("a save that storage refuses", () => {
  it("shows the danger notice and gives the quick idea back to its field", async () => {
    const { platform, store } = renderShell({ entries: ["/"] });
    platform.setFailingWrites(["pelsun-activities"]);
    const field = await screen.findByRole("textbox", { name: "صندوق ورودی سریع" });
    await userEvent.type(field, "ایده‌ای که نباید گم شود{Enter}");
    const notice = await screen.findByRole("dialog", { name: "ذخیره نشد" });
    expect(notice).toHaveTextContent("برگردانده شد");
    await waitFor(() => expect(field).toHaveValue("ایده‌ای که نباید گم شود"));
    expect(store.getState().activities).toEqual([]);
    expect(JSON.parse(platform.persisted()["pelsun-activities"])).toEqual([]);
    await userEvent.click(within(notice).getByRole("button", { name: "باشه" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "ذخیره نشد" })).toBeNull());
  });

  it("does not tell the editor's user it saved", async () => {
    const { platform } = renderShell({ entries: ["/AddActivity"] });
    platform.setFailingWrites(["pelsun-activities"]);
    await userEvent.type(await screen.findByLabelText("نام فعالیت"), "جلسه مهم");
    await userEvent.click(screen.getByRole("button", { name: "افزودن فعالیت" }));
    expect(await screen.findByRole("dialog", { name: "ذخیره نشد" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "ثبت موفق" })).toBeNull();
    expect(screen.getByLabelText("نام فعالیت")).toHaveValue("جلسه مهم");
  });
});
