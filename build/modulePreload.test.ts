import { describe, expect, it } from "vitest";
import { type BuiltChunk, modulePreloadTags } from "./modulePreload";

const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  isEntry = false,
): BuiltChunk => ({
  fileName,
  facadeModuleId: facade && `/repo/${facade}`,
  imports,
  isEntry,
});

const BUILT = [
  chunk("assets/index-A.js", "app/src/main.tsx", [], true),
  chunk("assets/platform-B.js", "app/src/platform/index.ts", ["assets/index-A.js", "assets/webCrypto-C.js"]),
  chunk("assets/webCrypto-C.js", null),
  chunk("assets/engine-D.js", "app/src/insight/prediction/engine.ts", [
    "assets/index-A.js",
    "assets/webCrypto-C.js",
  ]),
  chunk("assets/HistoryScreen-E.js", "app/src/insight/history/HistoryScreen.tsx"),
];

describe("the start's module preloads", () => {
  it("names each module's chunk and the chunks it imports, once each, without the entry", () => {
    const tags = modulePreloadTags(BUILT, [
      "app/src/platform/index.ts",
      "app/src/insight/prediction/engine.ts",
    ]);
    expect(tags.split("\n").map((tag) => tag.trim())).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/engine-D.js">',
      '<link rel="modulepreload" crossorigin href="/assets/platform-B.js">',
      '<link rel="modulepreload" crossorigin href="/assets/webCrypto-C.js">',
    ]);
  });

  it("writes the base the app is served under", () => {
    expect(modulePreloadTags(BUILT, ["app/src/insight/prediction/engine.ts"], "/app/")).toContain(
      'href="/app/assets/engine-D.js"',
    );
  });

  it("fails the build when a module has no chunk of its own (it was bundled into another)", () => {
    expect(() => modulePreloadTags(BUILT, ["app/src/insight/home/AssistantResult.tsx"])).toThrow(
      "no chunk starts with app/src/insight/home/AssistantResult.tsx",
    );
  });
});
