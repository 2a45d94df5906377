import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLazyComponents } from "../ui/lazyScreen";

// findBy and waitFor wait this long for a screen to reach what they look for on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Screens load their code lazily in the app; a screen test looks at the screen, not at its
// loading card (the loading itself has tests of its own).
beforeAll(() => preloadLazyComponents());
afterEach(() => cleanup());
