/**
 * File names given to the file store must name a file directly inside its directory: a separator or a
 * dot segment would let a name taken from a picked file or a backup reach another place.
 */
export function plainFileName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Whether a file URI points inside the directory, with no dot segment leading back out. */
export function isInsideDirectory(directoryUri: string, fileUri: string): boolean {
  const root = `${directoryUri.replace(/\/+$/, "")}/`;
  if (!fileUri.startsWith(root)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(fileUri.slice(root.length));
  } catch {
    return false;
  }
  return rest.split(/[/\\]/).every((segment) => segment !== "" && segment !== "." && segment !== "..");
}
