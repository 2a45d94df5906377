import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { createAppUpdate } from "./appUpdate";
import { UPDATE_TEXTS, UpdatePrompt } from "./UpdatePrompt";

describe("UpdatePrompt", () => {
  it("shows nothing until a new version waits, then switches only when asked", async () => {
    const update = createAppUpdate();
    const switchToIt = vi.fn(() => Promise.resolve());
    render(<UpdatePrompt update={update} />);
    expect(screen.queryByText(UPDATE_TEXTS.message)).toBeNull();

    act(() => update.offer(switchToIt));
    expect(await screen.findByText(UPDATE_TEXTS.message)).toBeInTheDocument();
    expect(switchToIt).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: UPDATE_TEXTS.apply }));
    await vi.waitFor(() => expect(switchToIt).toHaveBeenCalledTimes(1));
  });

  it("later hides the prompt without switching; a later offer shows it again", async () => {
    const update = createAppUpdate();
    const first = vi.fn(() => Promise.resolve());
    render(<UpdatePrompt update={update} />);
    act(() => update.offer(first));
    await userEvent.click(await screen.findByRole("button", { name: UPDATE_TEXTS.later }));
    await vi.waitFor(() => expect(screen.queryByText(UPDATE_TEXTS.message)).toBeNull());
    expect(first).not.toHaveBeenCalled();

    const second = vi.fn(() => Promise.resolve());
    act(() => update.offer(second));
    await userEvent.click(await screen.findByRole("button", { name: UPDATE_TEXTS.apply }));
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
  });
});
