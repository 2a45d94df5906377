import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { ClockTime } from "../core/types";
import { TimeField } from "./TimeField";

/** A field owned by a form that shows what it holds and can set a time itself, as the editor does. */
function Form({ initial = "" }: { initial?: ClockTime | "" }) {
  const [time, setTime] = useState<ClockTime | "">(initial);
  return (
    <>
      <TimeField aria-label="ساعت شروع" value={time} onChange={setTime} />
      <output aria-label="مقدار">{time}</output>
      <button type="button" onClick={() => setTime("18:00")}>
        عصر
      </button>
    </>
  );
}

const field = () => screen.getByRole("textbox", { name: "ساعت شروع" });
const held = () => screen.getByRole("status", { name: "مقدار" });

describe("time field", () => {
  it.each([
    { typed: "۱۴:۳۰", holds: "14:30" },
    { typed: "٠٧:٠٥", holds: "07:05" },
    { typed: "0915", holds: "09:15" },
    { typed: "۸", holds: "08:00" },
    { typed: "830", holds: "08:30" },
  ])("typing $typed and leaving holds $holds", async ({ typed, holds }) => {
    render(<Form />);
    await userEvent.type(field(), typed);
    await userEvent.tab();
    await expect.poll(() => held().textContent).toBe(holds);
    expect(field()).toHaveValue(holds);
    expect(field()).not.toHaveAttribute("aria-invalid");
  });

  it("holds no time while the text is not one, and says so when the user leaves", async () => {
    render(<Form initial="10:00" />);
    await userEvent.clear(field());
    await userEvent.type(field(), "25:00");
    expect(held().textContent).toBe("");
    await userEvent.tab();
    expect(await screen.findByRole("alert")).toHaveTextContent("ساعت را ۲۴ ساعته بنویسید، مثلاً ۱۴:۳۰.");
    expect(field()).toHaveAttribute("aria-invalid", "true");
    expect(field()).toHaveAccessibleDescription("ساعت را ۲۴ ساعته بنویسید، مثلاً ۱۴:۳۰.");
    await userEvent.clear(field());
    await userEvent.type(field(), "21:05");
    expect(held()).toHaveTextContent("21:05");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("settles a short form on Enter instead of letting the form send it as no time", async () => {
    render(
      <form onSubmit={(event) => event.preventDefault()}>
        <Form />
      </form>,
    );
    await userEvent.type(field(), "۸{Enter}");
    expect(field()).toHaveValue("08:00");
    expect(held()).toHaveTextContent("08:00");
    expect(field()).toBeValid();
  });

  it("reports itself invalid to its form while its text is not yet a whole time", async () => {
    render(<Form />);
    await userEvent.type(field(), "25:00");
    expect(field()).toBeInvalid();
    await userEvent.clear(field());
    expect(field()).toBeValid();
  });

  it.each([
    { key: "{ArrowUp}", holds: "23:55" },
    { key: "{ArrowDown}", holds: "23:45" },
    { key: "{PageUp}", holds: "00:50" },
    { key: "{PageDown}", holds: "22:50" },
  ])("$key from 23:50 holds $holds", async ({ key, holds }) => {
    render(<Form initial="23:50" />);
    await userEvent.click(field());
    await userEvent.keyboard(key);
    expect(held()).toHaveTextContent(holds);
    expect(field()).toHaveValue(holds);
  });

  it("shows a time the form sets from outside", async () => {
    render(<Form />);
    await userEvent.type(field(), "7");
    await userEvent.click(screen.getByRole("button", { name: "عصر" }));
    expect(field()).toHaveValue("18:00");
  });
});
