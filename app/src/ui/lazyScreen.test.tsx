import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentType, Suspense, useState } from "react";
import { describe, expect, it } from "vitest";
import { LazyScreen, LOADING_TEXT, lazyComponent, preloadLazyComponents } from "./lazyScreen";

/** A module whose arrival the test decides. */
function heldModule<P extends object>(component: ComponentType<P>) {
  let arrive: () => void = () => {};
  const arrived = new Promise<ComponentType<P>>((resolve) => {
    arrive = () => resolve(component);
  });
  return { load: () => arrived, arrive };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** Draws the lazy counter under a label that it can change. */
function Parent({ Lazy }: { Lazy: ComponentType<{ label: string }> }) {
  const [label, setLabel] = useState("شمار");
  return (
    <>
      <button type="button" onClick={() => setLabel("شمارش")}>
        نام تازه
      </button>
      <Suspense fallback={LOADING_TEXT}>
        <Lazy label={label} />
      </Suspense>
    </>
  );
}

describe("lazy screens", () => {
  it("shows the screen's titled card saying it loads, then the screen once its code arrives", async () => {
    const held = heldModule(() => <h2>فهرست</h2>);
    const Screen = lazyComponent(held.load);
    render(<LazyScreen screen={Screen} title="تاریخچه" />);
    expect(screen.getByRole("heading", { name: "تاریخچه" })).toBeInTheDocument();
    expect(screen.getByText(LOADING_TEXT)).toHaveAttribute("aria-busy", "true");

    await act(async () => held.arrive());
    expect(await screen.findByRole("heading", { name: "فهرست" })).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  it("a preloaded screen draws at once, without its loading card", async () => {
    const held = heldModule(() => <h2>تقویم ماه</h2>);
    const Screen = lazyComponent(held.load);
    held.arrive();
    await preloadLazyComponents();
    render(<LazyScreen screen={Screen} title="تقویم" />);
    expect(screen.getByRole("heading", { name: "تقویم ماه" })).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  it("a component drawn while loading keeps its state when its parent redraws after the arrival", async () => {
    const held = heldModule(Counter);
    const LazyCounter = lazyComponent(held.load);
    render(<Parent Lazy={LazyCounter} />);
    await act(async () => held.arrive());
    await userEvent.click(await screen.findByRole("button", { name: "شمار 0" }));
    await userEvent.click(screen.getByRole("button", { name: "نام تازه" }));
    expect(await screen.findByRole("button", { name: "شمارش 1" })).toBeInTheDocument();
  });
});
