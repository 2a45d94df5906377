import type { Plugin } from "vite";
import { headTags } from "./headTags";

/** What the tag maker needs of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
  isEntry: boolean;
}

/**
 * The modules a signed-in start imports at once, although lazily: the platform layer with the
 * browser's services before the first render, the assistant's result right after it (its engine
 * runs in a thread of its own, made after the first paint). Each is fetched beside the entry
 * instead of after it has run.
 */
export const START_MODULES: readonly string[] = [
  "app/src/platform/index.ts",
  "app/src/insight/home/AssistantResult.tsx",
];

/**
 * `<link rel="modulepreload">` tags for the chunks of `modules` (paths from the project root) and
 * every chunk they import statically, leaving out the entries the page loads anyway.
 */
export function modulePreloadTags(
  chunks: readonly BuiltChunk[],
  modules: readonly string[],
  base = "/",
): string {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: BuiltChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = byFile.get(name);
      if (imported) add(imported);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(`/${module}`));
    if (!chunk) throw new Error(`no chunk starts with ${module}`);
    add(chunk);
  }
  return [...files]
    .sort()
    .map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`)
    .join("\n    ");
}

/** Build step: the page asks for the start's lazily imported chunks together with its entry. */
export function modulePreload(modules: readonly string[] = START_MODULES): Plugin {
  return headTags("pelsun-module-preload", (bundle, base) => {
    const chunks = Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [output] : []));
    return modulePreloadTags(chunks, modules, base);
  });
}
