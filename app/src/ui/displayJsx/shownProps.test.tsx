import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { showPersianDigits } from "../../core/displayDigits";

afterEach(() => showPersianDigits(false));

function Figures({ count }: { count: number }) {
  return (
    <section aria-label={`خلاصه ${count}`}>
      <h2 title="رتبه 2">{`فعالیت‌ها (${count})`}</h2>
      <p data-testid="mixed">
        {count} از {count * 2} · {["09:30", " تا ", "10:00"]}
      </p>
      <img alt="نمودار 3" src="/chart-3.png" />
      <span style={{ width: `${count}0%` }} className="meter-12" id="fig-4" data-value="5">
        60%
      </span>
      <svg aria-hidden="true">
        <text>25</text>
      </svg>
      <a href="/history?page=2">صفحه 2</a>
      <input aria-label="ساعت 1" defaultValue="08:30" placeholder="مثلاً 09:00" />
      <input aria-label="شماره" value="0912" readOnly />
      <textarea aria-label="یادداشت" defaultValue="خرید 3 کیلو" />
      <select aria-label="یادآوری" defaultValue="15">
        <option value="15">15 دقیقه</option>
        <option>30</option>
      </select>
    </section>
  );
}

const texts = () => ({
  region: screen.getByRole("region").getAttribute("aria-label"),
  heading: screen.getByRole("heading").textContent,
  headingTitle: screen.getByRole("heading").getAttribute("title"),
  mixed: screen.getByTestId("mixed").textContent,
  alt: screen.getByRole("img").getAttribute("alt"),
  percent: document.querySelector(".meter-12")?.textContent,
  svg: document.querySelector("svg text")?.textContent,
  link: screen.getByRole("link").textContent,
});

describe("the app's elements under the digits setting", () => {
  it.each([
    [
      false,
      {
        region: "خلاصه 6",
        heading: "فعالیت‌ها (6)",
        headingTitle: "رتبه 2",
        mixed: "6 از 12 · 09:30 تا 10:00",
        alt: "نمودار 3",
        percent: "60%",
        svg: "25",
        link: "صفحه 2",
      },
    ],
    [
      true,
      {
        region: "خلاصه ۶",
        heading: "فعالیت‌ها (۶)",
        headingTitle: "رتبه ۲",
        mixed: "۶ از ۱۲، ۰۹:۳۰ تا ۱۰:۰۰",
        alt: "نمودار ۳",
        percent: "۶۰٪",
        svg: "۲۵",
        link: "صفحه ۲",
      },
    ],
  ])("with Persian digits %s, texts, spoken names and drawn labels read", (on, expected) => {
    showPersianDigits(on);
    render(<Figures count={6} />);
    expect(texts()).toEqual(expected);
  });

  it("keeps field values, option values, links, ids, classes and styles in their own digits", () => {
    showPersianDigits(true);
    render(<Figures count={6} />);
    const [time, phone] = screen.getAllByRole("textbox") as HTMLInputElement[];
    expect([time.value, time.placeholder, time.getAttribute("aria-label")]).toEqual([
      "08:30",
      "مثلاً ۰۹:۰۰",
      "ساعت ۱",
    ]);
    expect(phone.value).toBe("0912");
    expect((screen.getByRole("textbox", { name: "یادداشت" }) as HTMLTextAreaElement).value).toBe(
      "خرید 3 کیلو",
    );
    const options = screen.getAllByRole("option") as HTMLOptionElement[];
    expect(options.map((option) => [option.value, option.textContent])).toEqual([
      ["15", "۱۵ دقیقه"],
      ["30", "30"],
    ]);
    expect((screen.getByRole("combobox") as HTMLSelectElement).value).toBe("15");
    expect(screen.getByRole("link").getAttribute("href")).toBe("/history?page=2");
    expect(screen.getByRole("img").getAttribute("src")).toBe("/chart-3.png");
    const meter = document.querySelector(".meter-12") as HTMLElement;
    expect([meter.id, meter.dataset.value, meter.style.width]).toEqual(["fig-4", "5", "60%"]);
  });

  it("redraws a shown text in the other digits when the setting changes", () => {
    const view = render(<Figures count={6} />);
    showPersianDigits(true);
    view.rerender(<Figures count={6} />);
    expect(screen.getByRole("heading").textContent).toBe("فعالیت‌ها (۶)");
    showPersianDigits(false);
    view.rerender(<Figures count={6} />);
    expect(screen.getByRole("heading").textContent).toBe("فعالیت‌ها (6)");
  });
});
