// The JSX factory of the app's own elements: React's, with texts shown under the digits setting.
import type { ElementType, Key } from "react";
import { jsx as reactJsx, jsxs as reactJsxs } from "react/jsx-runtime";
import { shownProps } from "./shownProps";

export { Fragment, type JSX } from "react/jsx-runtime";

export function jsx(type: ElementType, props: unknown, key?: Key) {
  return reactJsx(type, shownProps(type, props), key);
}

export function jsxs(type: ElementType, props: unknown, key?: Key) {
  return reactJsxs(type, shownProps(type, props), key);
}
