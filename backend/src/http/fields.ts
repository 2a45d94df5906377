import { badRequest } from "./errors";

/** A parsed form body; repeated keys arrive as lists and are refused as bad input. */
export type Fields = Record<string, unknown>;

interface TextRule {
  /** Persian name of the field for messages. */
  label: string;
  max: number;
  /** Refuse a value that is empty after trimming. */
  required?: boolean;
}

function raw(fields: Fields, name: string, label: string): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw badRequest(`مقدار «${label}» نامعتبر است.`);
  return value;
}

/** A text field as sent (not trimmed); "" when absent unless required. */
export function textField(fields: Fields, name: string, rule: TextRule): string {
  const value = raw(fields, name, rule.label) ?? "";
  if (rule.required && value.trim() === "") throw badRequest(`${rule.label} الزامی است.`);
  if (value.length > rule.max) throw badRequest(`${rule.label} بیش از حد طولانی است.`);
  // PostgreSQL cannot hold U+0000 in text, and no one types it: refused alike on both engines.
  if (value.includes("\u0000")) throw badRequest(`${rule.label} شامل نویسهٔ نامعتبر است.`);
  return value;
}

/** A field that may be left out altogether: undefined then, otherwise checked like `textField`. */
export function optionalTextField(fields: Fields, name: string, rule: TextRule): string | undefined {
  return fields[name] === undefined ? undefined : textField(fields, name, rule);
}

/** A positive whole number sent as decimal text (server ids). */
export function idField(fields: Fields, name: string, label: string): number {
  const value = raw(fields, name, label)?.trim() ?? "";
  if (value === "") throw badRequest(`${label} ارسال نشده است.`);
  if (!/^\d{1,15}$/.test(value) || Number(value) === 0) throw badRequest(`${label} نامعتبر است.`);
  return Number(value);
}

/** A whole number in a range; `fallback` when absent or empty. */
export function integerField(
  fields: Fields,
  name: string,
  rule: { label: string; min: number; max: number; fallback: number },
): number {
  const value = raw(fields, name, rule.label)?.trim() ?? "";
  if (value === "") return rule.fallback;
  const number = Number(value);
  if (!/^-?\d+$/.test(value) || number < rule.min || number > rule.max) {
    throw badRequest(`${rule.label} نامعتبر است.`);
  }
  return number;
}

/** A JSON text that must parse to a value accepted by `accept`; `fallback` when absent or empty. */
export function jsonField<T>(
  fields: Fields,
  name: string,
  rule: { label: string; max: number; fallback: T; accept: (value: unknown) => value is T },
): T {
  const value = textField(fields, name, { label: rule.label, max: rule.max }).trim();
  if (value === "") return rule.fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw badRequest(`${rule.label} نامعتبر است.`);
  }
  if (!rule.accept(parsed)) throw badRequest(`${rule.label} نامعتبر است.`);
  return parsed;
}
