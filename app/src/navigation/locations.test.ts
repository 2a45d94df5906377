import { describe, expect, it } from "vitest";
import { type LinkClick, locationOf, matchesPath, opensInApp, pathOf, routeFor } from "./locations";

describe("reading an app path", () => {
  it.each([
    ["/", "/", "", ""],
    ["", "/", "", ""],
    ["/history", "/history", "", ""],
    ["/history?q=ورزش", "/history", "?q=ورزش", ""],
    ["/settings#profile", "/settings", "", "#profile"],
    ["/a?b=1#c?d", "/a", "?b=1", "#c?d"],
    ["?only=search", "/", "?only=search", ""],
  ])("%s", (path, pathname, search, hash) => {
    const location = locationOf(path);
    expect(location).toMatchObject({ pathname, search, hash, state: null });
    expect(pathOf(location)).toBe(`${pathname}${search}${hash}`);
  });

  it("keeps a handed-over state and gives every visit a key of its own", () => {
    const first = locationOf("/settings", { openProfile: true });
    const second = locationOf("/settings", { openProfile: true });
    expect(first.state).toEqual({ openProfile: true });
    expect(first.key).not.toBe(second.key);
    expect(locationOf("/", undefined).state).toBeNull();
  });
});

describe("which screen a path names", () => {
  it.each([
    ["/", "/", true],
    ["/", "/history", false],
    ["/", "//", false],
    ["/history", "/history", true],
    ["/history", "/history/", true],
    ["/history", "/history//", false],
    ["/history", "/History", false],
    ["/AddActivity", "/addactivity", false],
    ["/settings", "/settings/extra", false],
    ["/settings", "/settingsx", false],
  ])("%s against %s: %s", (path, pathname, expected) => {
    expect(matchesPath(path, pathname)).toBe(expected);
  });

  it("takes the first route that names the path, none for an unknown one", () => {
    const routes = [{ path: "/" }, { path: "/inbox" }, { path: "/inbox", second: true }];
    expect(routeFor(routes, "/inbox/")).toBe(routes[1]);
    expect(routeFor(routes, "/nowhere")).toBeUndefined();
  });
});

describe("who opens a followed link", () => {
  const plain: LinkClick = {
    button: 0,
    metaKey: false,
    altKey: false,
    ctrlKey: false,
    shiftKey: false,
    defaultPrevented: false,
  };
  it.each<[string, Partial<LinkClick>, string | undefined, boolean]>([
    ["a plain click", {}, undefined, true],
    ["a plain click on a link for this tab", {}, "_self", true],
    ["ctrl-click (a new tab)", { ctrlKey: true }, undefined, false],
    ["cmd-click (a new tab)", { metaKey: true }, undefined, false],
    ["shift-click (a new window)", { shiftKey: true }, undefined, false],
    ["alt-click (a download)", { altKey: true }, undefined, false],
    ["a middle click", { button: 1 }, undefined, false],
    ["a click the page already handled", { defaultPrevented: true }, undefined, false],
    ["a link for another window", {}, "_blank", false],
  ])("%s", (_name, click, target, expected) => {
    expect(opensInApp({ ...plain, ...click }, target)).toBe(expected);
  });
});
