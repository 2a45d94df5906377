import { type RefObject, useLayoutEffect } from "react";

// The picker library names its days "Choose … of …" in English on elements without a role, and finds
// the day to move to by that very label, so the label stays and a Persian name is laid over it.
const setIfChanged = (element: Element, name: string, value: string) => {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
};

let lastId = 0;

/** The element's id, given one that no redraw will hand out again when it has none. */
function idOf(element: Element, prefix: string): string {
  if (!element.id) {
    lastId += 1;
    element.id = `${prefix}-${lastId}`;
  }
  return element.id;
}

export interface CalendarNaming {
  name: string;
  /** The calendar's own role where it is not a popup dialog, e.g. a month laid into the screen. */
  role?: string;
  prefix: string;
}

/** Gives the calendar under `root`, its days and its month and year choices Persian names and roles. */
export function nameCalendar(root: HTMLElement, { name, role, prefix }: CalendarNaming): void {
  const next = (element: Element) => idOf(element, prefix);
  for (const wrapper of root.querySelectorAll(".rmdp-wrapper")) {
    setIfChanged(wrapper, "aria-label", name);
    if (role) setIfChanged(wrapper, "role", role);
  }
  const header = root.querySelector(".rmdp-header-values");
  const headerId = header ? next(header) : "";
  for (const day of root.querySelectorAll(".rmdp-day")) {
    const number = day.querySelector(":scope > span");
    if (day.classList.contains("rmdp-day-hidden") || !number) {
      day.removeAttribute("aria-label");
      continue;
    }
    setIfChanged(day, "role", "button");
    setIfChanged(day, "aria-labelledby", `${next(number)} ${headerId}`.trim());
  }
  for (const choice of root.querySelectorAll(".rmdp-ym > div")) {
    const text = choice.querySelector(":scope > span");
    if (!text) continue;
    setIfChanged(choice, "role", "button");
    setIfChanged(choice, "aria-labelledby", next(text));
  }
}

/** Keeps the names on while the library redraws the calendar (a month turned, the popup opened). */
export function useCalendarNames(
  root: RefObject<HTMLElement | null>,
  { name, role, prefix }: CalendarNaming,
): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const naming = { name, role, prefix };
    nameCalendar(element, naming);
    const observer = new MutationObserver(() => nameCalendar(element, naming));
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-label"],
    });
    return () => observer.disconnect();
  }, [root, name, role, prefix]);
}
