import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { DateKey } from "../core/types";
import { PersianDatePicker, PersianMonthCalendar } from "./PersianDatePicker";

/** The drawn days of the open calendar whose text is the given Persian numeral. */
function dayCell(container: ParentNode, numeral: string): HTMLElement {
  const cells = [...container.querySelectorAll<HTMLElement>(".rmdp-day:not(.rmdp-day-hidden) span")];
  const cell = cells.find((span) => span.textContent === numeral);
  if (!cell) throw new Error(`no day ${numeral}`);
  return cell;
}

function Controlled({ initial, onChange }: { initial: DateKey | ""; onChange: (key: DateKey | "") => void }) {
  const [value, setValue] = useState<DateKey | "">(initial);
  return (
    <PersianDatePicker
      id="day"
      label="تاریخ جدید"
      placeholder="تاریخ جدید"
      clearable
      value={value}
      onChange={(key) => {
        setValue(key);
        onChange(key);
      }}
    />
  );
}

describe("PersianDatePicker", () => {
  it("shows the value as a Persian date", () => {
    render(<Controlled initial="2024-03-20" onChange={() => {}} />);
    expect(screen.getByLabelText("تاریخ جدید")).toHaveValue("۱۴۰۳/۰۱/۰۱");
  });

  it.each([
    { from: "2024-03-25", numeral: "۱", picked: "2024-03-20" },
    { from: "2024-03-25", numeral: "۳۱", picked: "2024-04-19" },
    { from: "2025-03-01", numeral: "۳۰", picked: "2025-03-20" },
  ])("picking day $numeral of the month of $from gives $picked", ({ from, numeral, picked }) => {
    const onChange = vi.fn();
    const { container } = render(<Controlled initial={from} onChange={onChange} />);
    fireEvent.focus(screen.getByLabelText("تاریخ جدید"));
    fireEvent.click(dayCell(container, numeral));
    expect(onChange).toHaveBeenLastCalledWith(picked);
  });

  it("clearing gives an empty value and hides the clear button", () => {
    const onChange = vi.fn();
    render(<Controlled initial="2024-03-20" onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "پاک کردن تاریخ" }));
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(screen.getByLabelText("تاریخ جدید")).toHaveValue("");
    expect(screen.queryByRole("button", { name: "پاک کردن تاریخ" })).toBeNull();
  });

  it("opening an empty field picks no day by itself", () => {
    const onChange = vi.fn();
    render(<Controlled initial="" onChange={onChange} />);
    const field = screen.getByLabelText("تاریخ جدید");
    fireEvent.focus(field);
    fireEvent.click(field);
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveValue("");
  });

  it("Escape closes the open calendar without reaching the surrounding dialog", () => {
    const onOuterEscape = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands in for a dialog listening for Escape
      <div onKeyDown={(event) => event.key === "Escape" && onOuterEscape()}>
        <Controlled initial="2024-03-25" onChange={() => {}} />
      </div>,
    );
    const field = screen.getByLabelText("تاریخ جدید");
    fireEvent.focus(field);
    expect(container.querySelector(".rmdp-day")).not.toBeNull();
    fireEvent.keyDown(field, { key: "Escape" });
    expect(onOuterEscape).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: "Escape" });
    expect(onOuterEscape).toHaveBeenCalledTimes(1);
  });

  it("marks an invalid field for screen readers", () => {
    render(<PersianDatePicker value="" onChange={() => {}} label="پایان" invalid />);
    expect(screen.getByLabelText("پایان")).toHaveAttribute("aria-invalid", "true");
  });
});

describe("PersianMonthCalendar", () => {
  it("gives each day of the month its DateKey for look and tooltip, and reports a pick", () => {
    const seen: DateKey[] = [];
    const onSelect = vi.fn();
    const { container } = render(
      <PersianMonthCalendar
        value="2024-03-25"
        onSelect={onSelect}
        dayLook={(key) => {
          seen.push(key);
          return key === "2024-04-01" ? { className: "is-holiday", title: "سیزده بدر" } : undefined;
        }}
      />,
    );
    expect(seen).toContain("2024-03-20");
    expect(seen).toContain("2024-04-19");
    expect(seen).not.toContain("2024-04-20");
    const holiday = container.querySelector(".is-holiday");
    expect(holiday).toHaveAttribute("title", "سیزده بدر");
    expect(holiday?.textContent).toBe("۱۳");
    fireEvent.click(dayCell(container, "۱۳"));
    expect(onSelect).toHaveBeenCalledWith("2024-04-01");
  });
});

describe("PersianMonthCalendar's names for screen readers", () => {
  it("is a named group whose days are buttons named in Persian, also after the month turns", async () => {
    render(<PersianMonthCalendar value="2024-05-01" />);
    const month = await screen.findByRole("group", { name: "تقویم ماه" });
    expect(await within(month).findByRole("button", { name: /^۱۲ اردیبهشت.*۱۴۰۳$/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
    expect(await within(month).findByRole("button", { name: /^۱۲ خرداد.*۱۴۰۳$/ })).toBeInTheDocument();
    expect(within(month).queryAllByRole("button", { name: /Choose/ })).toEqual([]);
  });
});

describe("PersianMonthCalendar's shown month", () => {
  it.each([
    {
      name: "a redraw with a new day look",
      next: { value: "2024-05-01", dayLook: () => undefined },
      shown: "خرداد",
    },
    { name: "a newly chosen day", next: { value: "2024-03-25" }, shown: "فروردین" },
  ])("after a move, $name shows $shown", ({ next, shown }) => {
    const { container, rerender } = render(<PersianMonthCalendar value="2024-05-01" />);
    const header = () => container.querySelector(".rmdp-header-values")?.textContent;
    fireEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
    expect(header()).toContain("خرداد");
    rerender(<PersianMonthCalendar {...next} />);
    expect(header()).toContain(shown);
  });
});

describe("PersianMonthCalendar's month arrows", () => {
  it.each([
    { arrow: "ماه بعد", shown: "خرداد", first: "2024-05-21" },
    { arrow: "ماه قبل", shown: "فروردین", first: "2024-03-20" },
  ])("'$arrow' shows $shown and reports its first day", ({ arrow, shown, first }) => {
    const onMonthChange = vi.fn();
    const { container } = render(<PersianMonthCalendar value="2024-05-01" onMonthChange={onMonthChange} />);
    fireEvent.click(screen.getByRole("button", { name: arrow }));
    expect(container.querySelector(".rmdp-header-values")?.textContent).toContain(shown);
    expect(onMonthChange).toHaveBeenCalledWith(first);
  });
});

describe("PersianMonthCalendar's header pickers", () => {
  /** Opens the header's month (first) or year (last) picker and picks the entry with the given text. */
  function pickInHeader(container: HTMLElement, which: "month" | "year", text: string) {
    const values = container.querySelectorAll(".rmdp-header-values span");
    fireEvent.click(values[which === "month" ? 0 : values.length - 1]);
    const entries = [...container.querySelectorAll<HTMLElement>(`.rmdp-${which}-picker .rmdp-day span`)];
    const entry = entries.find((span) => span.textContent === text);
    if (!entry) throw new Error(`no ${which} ${text}`);
    fireEvent.click(entry);
  }

  it.each([
    { which: "year" as const, text: "۱۴۰۵", shown: "۱۴۰۵", first: "2026-04-21" },
    { which: "month" as const, text: "مهر", shown: "مهر", first: "2024-09-22" },
  ])(
    "picking the $which $text reports the first day of the month now shown",
    ({ which, text, shown, first }) => {
      const onMonthChange = vi.fn();
      const { container } = render(<PersianMonthCalendar value="2024-05-01" onMonthChange={onMonthChange} />);
      pickInHeader(container, which, text);
      expect(container.querySelector(".rmdp-header-values")?.textContent).toContain(shown);
      expect(onMonthChange).toHaveBeenLastCalledWith(first);
    },
  );
});
