import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { AppProvider } from "../../core/store/AppProvider";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import { QuickEntryField } from "./QuickEntryField";

/** The field with a save that settles only when the test says so. */
function openField() {
  const saves: { entry: QuickEntry; text: string; settle(stored: boolean): void }[] = [];
  const onSubmit = vi.fn(
    (entry: QuickEntry, text: string) =>
      new Promise<void>((resolve, reject) =>
        saves.push({ entry, text, settle: (stored) => (stored ? resolve() : reject(new Error("refused"))) }),
      ),
  );
  const platform = createFakePlatform({ token: null, storage: {} });
  render(
    <AppProvider store={createConnectedStore({ platform, token: null })}>
      <QuickEntryField label="یک خط" placeholder="بنویس" addLabel="افزودن" onSubmit={onSubmit} />
    </AppProvider>,
  );
  const field = screen.getByRole("textbox", { name: "یک خط" });
  /** Settles the save in flight; the queued reactions to it have all run once a task has passed. */
  const settle = async (stored: boolean) => {
    await act(async () => {
      saves[saves.length - 1].settle(stored);
      await new Promise((flushed) => setTimeout(flushed, 0));
    });
  };
  return { field, onSubmit, saves, settle };
}

describe("quick entry field while its line is stored", () => {
  it("keeps the line until it is stored, stores it once however often Enter is pressed, then empties", async () => {
    const { field, onSubmit, saves, settle } = openField();
    await userEvent.type(field, "خرید نان{Enter}{Enter}");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(saves[0].text).toBe("خرید نان");
    expect(field).toHaveValue("خرید نان");
    await settle(true);
    await waitFor(() => expect(field).toHaveValue(""));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["stored", true],
    ["refused", false],
  ])("leaves what was typed meanwhile in the field when the line is %s", async (_, stored) => {
    const { field, onSubmit, settle } = openField();
    await userEvent.type(field, "خرید نان{Enter}");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    await userEvent.type(field, " و شیر");
    await settle(stored);
    expect(field).toHaveValue("خرید نان و شیر");
  });

  // A keyboard that composes words (or a phone's that says so with key code 229) ends a word with
  // Enter: that key belongs to the composition, not to the line.
  it.each([
    ["ends a composition", { isComposing: true }],
    ["comes as key code 229", { keyCode: 229 }],
  ])("leaves an Enter that %s to the keyboard, and the line in the field", async (_, key) => {
    const { field, onSubmit, saves } = openField();
    await userEvent.type(field, "خرید");
    expect(fireEvent.keyDown(field, { key: "Enter", ...key })).toBe(true);
    await userEvent.type(field, " نان{Enter}");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(saves[0].text).toBe("خرید نان");
  });

  it("keeps a refused line for another try, which stores it", async () => {
    const { field, onSubmit, saves, settle } = openField();
    await userEvent.type(field, "خرید نان{Enter}");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    await settle(false);
    expect(field).toHaveValue("خرید نان");
    await userEvent.type(field, "{Enter}");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    expect(saves[1].text).toBe("خرید نان");
    await settle(true);
    await waitFor(() => expect(field).toHaveValue(""));
  });
});
