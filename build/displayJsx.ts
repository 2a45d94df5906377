import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/**
 * The app's elements are made by its own JSX factory (app/src/ui/displayJsx), which shows texts
 * under the digits setting; React's own stays for every library.
 */
export const DISPLAY_JSX_SOURCE = "pelsun-display";

const FACTORY_DIR = fileURLToPath(new URL("../app/src/ui/displayJsx/", import.meta.url));
const FACTORY_MODULES = [`${DISPLAY_JSX_SOURCE}/jsx-runtime`, `${DISPLAY_JSX_SOURCE}/jsx-dev-runtime`];

/** Resolves the factory to its source, and keeps it out of development's pre-bundled packages. */
export function displayJsx(): Plugin {
  return {
    name: "pelsun-display-jsx",
    config(config) {
      // The React plugin lists its factory to be pre-bundled; a bundled copy would keep a setting
      // of its own that the app never changes.
      const include = config.optimizeDeps?.include;
      if (include)
        config.optimizeDeps = {
          ...config.optimizeDeps,
          include: include.filter((id) => !FACTORY_MODULES.includes(id)),
        };
      return {
        resolve: {
          alias: [
            { find: /^pelsun-display\/(jsx-runtime|jsx-dev-runtime)$/, replacement: `${FACTORY_DIR}$1.ts` },
          ],
        },
        optimizeDeps: { exclude: FACTORY_MODULES },
      };
    },
  };
}
