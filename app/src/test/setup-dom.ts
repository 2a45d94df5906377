import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// waitFor and findBy* wait on the state they check; on a busy machine it can take far longer than a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
