import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLazyComponents } from "../ui/lazyScreen";

// waitFor and findBy* wait on the state they check; on a busy machine it can take far longer than a second.
configure({ asyncUtilTimeout: 10_000 });

// Screens load their code lazily in the app; a screen test looks at the screen, not at its
// loading card (the loading itself has tests of its own).
beforeAll(() => preloadLazyComponents());
afterEach(() => cleanup());

// jsdom does not scroll; without this every screen that scrolls to its top prints "Not implemented".
window.scrollTo = () => {};
