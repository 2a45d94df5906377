import { fileURLToPath } from "node:url";

/**
 * The app's elements are made by its own JSX factory (app/src/ui/displayJsx), which shows texts
 * under the digits setting; React's own stays for every library.
 */
export const DISPLAY_JSX_SOURCE = "pelsun-display";

export const displayJsxAlias = {
  find: /^pelsun-display\/(jsx-runtime|jsx-dev-runtime)$/,
  replacement: `${fileURLToPath(new URL("../app/src/ui/displayJsx/", import.meta.url))}$1.ts`,
};
