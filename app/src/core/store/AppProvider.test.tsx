/*
 * Renders two small components over a connected store on a fake platform and presses their buttons
 * to see what is redrawn. One reads the whole state through the context, the other a single slice,
 * and a count of renders tells a needed redraw from a needless one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import { AppProvider, useApp, useAppOperations, useAppSelector } from "./AppProvider";

function Title() {
  const { activities, addActivity } = useApp();
  return (
    <button type="button" onClick={() => addActivity({ title: "تازه", date: "2024-05-01" })}>
      {activities.map((a) => a.title).join("،") || "خالی"}
    </button>
  );
}

afterEach(() => vi.restoreAllMocks());

describe("useApp", () => {
  it("fails outside AppProvider with its Persian message", () => {
    // React also reports an error thrown while rendering to the console, so the spy keeps the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow("useApp باید داخل AppProvider استفاده شود.");
  });

  it("renders the store's state and redraws after an operation", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const store = createConnectedStore({ platform: createFakePlatform(), token: null });
    render(
      <AppProvider store={store}>
        <Title />
      </AppProvider>,
    );
    expect(screen.getByRole("button").textContent).toBe("خالی");
    // The async `act` waits for the operation's promise and flushes the redraw; without it the
    // text could be read too early.
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("تازه");
  });
});

/**
 * Counted in the render body and shared by the module, so a test sets it to 0 before it renders.
 */
let draws = 0;
function CategoryCount() {
  draws += 1;
  const categories = useAppSelector((state) => state.categories);
  const { addCategory } = useAppOperations();
  return (
    <button type="button" onClick={() => addCategory({ label: "تازه", icon: "🆕", color: "#000000" })}>
      {categories.length}
    </button>
  );
}

describe("useAppSelector", () => {
  it("redraws for a change of its slice and not for a change elsewhere in the store", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const store = createConnectedStore({ platform: createFakePlatform(), token: null });
    draws = 0;
    render(
      <AppProvider store={store}>
        <CategoryCount />
      </AppProvider>,
    );
    const before = Number(screen.getByRole("button").textContent);
    const drawnAtStart = draws;

    // The settings object is replaced while the selector still returns the same categories array,
    // so React finds an equal snapshot and skips the render.
    await act(async () => store.setSettings({ ...store.getState().settings, theme: "dark" }));
    expect(store.getState().settings.theme).toBe("dark");
    expect(draws).toBe(drawnAtStart);

    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe(String(before + 1));
    expect(draws).toBe(drawnAtStart + 1);
  });
});
