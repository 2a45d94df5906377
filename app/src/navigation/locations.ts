/** Where the app is: a path of its own origin, and what the screen that led there handed over. */
export interface AppLocation {
  pathname: string;
  search: string;
  hash: string;
  /** Handed over by the screen that navigated here; null when none was. */
  state: unknown;
  /** New for each visit of a history entry's path; "default" for the entry the app started on. */
  key: string;
}

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

export const START_KEY = "default";

export function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The location of an app path such as "/history?q=x#top". */
export function locationOf(path: string, state: unknown = null, key: string = newKey()): AppLocation {
  const hashAt = path.indexOf("#");
  const hash = hashAt >= 0 ? path.slice(hashAt) : "";
  const beforeHash = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const searchAt = beforeHash.indexOf("?");
  const search = searchAt >= 0 ? beforeHash.slice(searchAt) : "";
  const pathname = (searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash) || "/";
  return { pathname, search, hash, state: state ?? null, key };
}

export function pathOf(location: Pick<AppLocation, "pathname" | "search" | "hash">): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

/**
 * Whether a screen's path names the current one: exactly, letter case included, with one
 * trailing slash allowed ("/inbox/" is the inbox).
 */
export function matchesPath(path: string, pathname: string): boolean {
  return pathname === path || (path !== "/" && pathname === `${path}/`);
}

/** The first of `routes` whose path names `pathname`. */
export function routeFor<R extends { path: string }>(routes: readonly R[], pathname: string): R | undefined {
  return routes.find((route) => matchesPath(route.path, pathname));
}

export interface LinkClick {
  button: number;
  metaKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
}

/**
 * Whether the app opens a link's screen itself: a plain primary click (or Enter) on a link for
 * this tab. A modified click, another button or a link for another window is the browser's, so a
 * new tab or window opens as with any link.
 */
export function opensInApp(click: LinkClick, target?: string): boolean {
  if (click.defaultPrevented || click.button !== 0) return false;
  if (target && target !== "_self") return false;
  return !(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey);
}
