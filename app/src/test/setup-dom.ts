import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLazyComponents } from "../ui/lazyScreen";

// Screens load their code lazily in the app; a screen test looks at the screen, not at its
// loading card (the loading itself has tests of its own).
beforeAll(() => preloadLazyComponents());
afterEach(() => cleanup());
