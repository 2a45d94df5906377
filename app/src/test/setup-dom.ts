import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// findBy and waitFor wait this long for a screen to reach what they look for on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
