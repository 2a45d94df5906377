import type { ElementType } from "react";
import { displayWithPersianDigits } from "../../core/digits";
import { persianDigitsShown } from "../../core/displayDigits";

/** Attributes that are read or spoken as text; values, ids, links and styles never change. */
const TEXT_ATTRIBUTES = [
  "aria-label",
  "aria-description",
  "aria-roledescription",
  "aria-valuetext",
  "aria-placeholder",
  "title",
  "alt",
  "placeholder",
] as const;

// A text area's content is what the user typed; code and styles are no display text.
const KEPT_CHILDREN = new Set(["textarea", "script", "style"]);

type Props = Record<string, unknown>;

function shownChildren(children: unknown): unknown {
  if (typeof children === "string") return displayWithPersianDigits(children);
  if (typeof children === "number" || typeof children === "bigint")
    return displayWithPersianDigits(String(children));
  if (!Array.isArray(children)) return children;
  let changed = false;
  const shown = children.map((child) => {
    const next = shownChildren(child);
    changed ||= next !== child;
    return next;
  });
  return changed ? shown : children;
}

/**
 * The props a page element is drawn with: under the Persian-digits setting its texts and spoken
 * attributes show their numbers in Persian digits; values (what a field holds) never change.
 * Components pass their props on untouched, since what they show ends up in page elements anyway.
 */
export function shownProps(type: ElementType, props: unknown): unknown {
  if (!persianDigitsShown() || typeof type !== "string") return props;
  const record = props as Props;
  let next: Props | null = null;
  const set = (name: string, value: unknown) => {
    if (value === record[name]) return;
    next ??= { ...record };
    next[name] = value;
  };
  // An option without a value is submitted as its text.
  const childrenKept = KEPT_CHILDREN.has(type) || (type === "option" && !("value" in record));
  if (!childrenKept) set("children", shownChildren(record.children));
  for (const name of TEXT_ATTRIBUTES) {
    const value = record[name];
    if (typeof value === "string") set(name, displayWithPersianDigits(value));
  }
  return next ?? props;
}
