// The development build's JSX factory, shown the same way as the production one.
import type { ElementType, Key } from "react";
import { type JSXSource, jsxDEV as reactJsxDev } from "react/jsx-dev-runtime";
import { shownProps } from "./shownProps";

export { Fragment, type JSX } from "react/jsx-dev-runtime";

export function jsxDEV(
  type: ElementType,
  props: unknown,
  key: Key | undefined,
  isStatic: boolean,
  source?: JSXSource,
  self?: unknown,
) {
  return reactJsxDev(type, shownProps(type, props), key, isStatic, source, self);
}
