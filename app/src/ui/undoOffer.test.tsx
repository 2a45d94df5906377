import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type UndoOffer, UndoProvider, useOfferUndo } from "./undoOffer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

let offerNow: (offer: UndoOffer) => void = () => {};
function Offerer() {
  offerNow = useOfferUndo();
  return null;
}

function renderOffers() {
  render(
    <UndoProvider>
      <Offerer />
    </UndoProvider>,
  );
  const offer = (message: string, undo: UndoOffer["undo"] = async () => undefined) =>
    act(() => offerNow({ message, undo }));
  const undoButton = () => screen.queryByRole("button", { name: "بازگردانی" });
  const region = () => document.querySelector('[aria-live="polite"]') as HTMLElement;
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { offer, undoButton, region, wait };
}

describe("the undo snackbar", () => {
  it("is a polite live region that stays in the page, empty until an offer", () => {
    const { offer, region } = renderOffers();
    expect(region()).toBeEmptyDOMElement();
    offer("فعالیت حذف شد.");
    expect(region()).toHaveTextContent("فعالیت حذف شد.بازگردانی");
  });

  it("goes after about five seconds; a new offer takes the old one's place with a full five seconds", () => {
    const { offer, undoButton, region, wait } = renderOffers();
    offer("یک");
    wait(4000);
    offer("دو");
    wait(4000);
    expect(region()).toHaveTextContent("دو");
    expect(region()).not.toHaveTextContent("یک");
    wait(1000);
    expect(undoButton()).toBeNull();
  });

  it.each([
    [
      "focus on its button",
      (button: HTMLElement) => fireEvent.focus(button),
      (b: HTMLElement) => fireEvent.blur(b),
    ],
    [
      "the pointer over it",
      (button: HTMLElement) => fireEvent.pointerEnter(button.parentElement as HTMLElement),
      (button: HTMLElement) => fireEvent.pointerLeave(button.parentElement as HTMLElement),
    ],
  ])("waits while %s, and gives five seconds more once it leaves", (_case, hold, leave) => {
    const { offer, undoButton, wait } = renderOffers();
    offer("فعالیت حذف شد.");
    hold(undoButton() as HTMLElement);
    wait(20_000);
    expect(undoButton()).not.toBeNull();
    leave(undoButton() as HTMLElement);
    wait(4900);
    expect(undoButton()).not.toBeNull();
    wait(100);
    expect(undoButton()).toBeNull();
  });

  it("runs the undo once and goes; a refused restore shows its notice", async () => {
    const { offer, undoButton } = renderOffers();
    const undo = vi.fn(async () => ({ title: "دسترسی محدود", message: "فقط مدیر", kind: "danger" as const }));
    offer("«ورزش» انجام شد.", undo);
    fireEvent.click(undoButton() as HTMLElement);
    expect(undoButton()).toBeNull();
    expect(undo).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "دسترسی محدود" })).toHaveTextContent("فقط مدیر");
  });
});
