// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserHistory, createMemoryHistory, type NavigationHistory } from "./history";
import type { AppLocation } from "./locations";

function heard(history: NavigationHistory) {
  const told: AppLocation[] = [];
  const stop = history.listen((location) => told.push(location));
  return { told, stop };
}

describe("the browser's history", () => {
  beforeEach(() => window.history.replaceState(null, "", "/"));
  afterEach(() => vi.restoreAllMocks());

  it("starts on the address the page opened with, with no state", () => {
    window.history.replaceState(null, "", "/history?q=x");
    expect(createBrowserHistory().location).toMatchObject({
      pathname: "/history",
      search: "?q=x",
      state: null,
      key: "default",
    });
  });

  it("writes each move into the address bar and tells its listeners", () => {
    const history = createBrowserHistory();
    const { told } = heard(history);
    const length = window.history.length;
    history.push("/settings", { openProfile: true });
    expect(window.location.pathname).toBe("/settings");
    expect(window.history.length).toBe(length + 1);
    history.replace("/messages");
    expect(window.location.pathname).toBe("/messages");
    expect(window.history.length).toBe(length + 1);
    expect(told.map((location) => [location.pathname, location.state])).toEqual([
      ["/settings", { openProfile: true }],
      ["/messages", null],
    ]);
    expect(history.location).toBe(told[1]);
  });

  it("finds an entry's state and key again on back and forward, and after a reload", async () => {
    const history = createBrowserHistory();
    const { told } = heard(history);
    history.push("/settings", { openProfile: true });
    const settings = history.location;
    history.push("/groups");
    history.go(-1);
    await vi.waitFor(() => expect(told).toHaveLength(3));
    expect(told[2]).toEqual(settings);
    // A reload builds the history afresh over the same entry.
    expect(createBrowserHistory().location).toEqual(settings);
    history.go(1);
    await vi.waitFor(() => expect(told).toHaveLength(4));
    expect(told[3].pathname).toBe("/groups");
  });

  it("listens to the page's back and forward only while someone listens to it", () => {
    const adds = vi.spyOn(window, "addEventListener");
    const removes = vi.spyOn(window, "removeEventListener");
    const history = createBrowserHistory();
    const first = heard(history);
    const second = heard(history);
    expect(adds.mock.calls.filter(([type]) => type === "popstate")).toHaveLength(1);
    first.stop();
    expect(removes.mock.calls.filter(([type]) => type === "popstate")).toHaveLength(0);
    second.stop();
    expect(removes.mock.calls.filter(([type]) => type === "popstate")).toHaveLength(1);
  });

  it.each([
    ["push", "assign"],
    ["replace", "replace"],
  ] as const)("a %s the browser refuses loads the address instead", (move, load) => {
    const loads = { assign: vi.fn(), replace: vi.fn() };
    const refusing = {
      history: {
        state: null,
        pushState: () => {
          throw new DOMException("too many entries", "SecurityError");
        },
        replaceState: () => {
          throw new DOMException("state cannot be kept", "DataCloneError");
        },
        go: vi.fn(),
      },
      location: { pathname: "/", search: "", hash: "", ...loads },
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    } as unknown as Window;
    const history = createBrowserHistory(refusing);
    const { told } = heard(history);
    history[move]("/history", { a: 1 });
    expect(loads[load]).toHaveBeenCalledWith("/history");
    expect(told).toEqual([]);
    expect(history.location.pathname).toBe("/");
  });
});

describe("a history in memory", () => {
  const paths = (history: NavigationHistory, told: AppLocation[]) => [
    history.location.pathname,
    told.map((location) => location.pathname),
  ];

  it("starts on the last entry, or the one named", () => {
    expect(createMemoryHistory(["/", "/history"]).location.pathname).toBe("/history");
    expect(createMemoryHistory(["/", "/history"], 0).location.pathname).toBe("/");
    expect(createMemoryHistory([]).location.pathname).toBe("/");
    expect(
      createMemoryHistory([{ pathname: "/settings", state: { openProfile: true } }]).location.state,
    ).toEqual({
      openProfile: true,
    });
  });

  it("drops the entries ahead of the current one on a new move", () => {
    const history = createMemoryHistory(["/", "/inbox", "/history"]);
    const { told } = heard(history);
    history.go(-2);
    history.push("/settings");
    history.go(1);
    expect(paths(history, told)).toEqual(["/settings", ["/", "/settings"]]);
    history.go(-1);
    expect(history.location.pathname).toBe("/");
  });

  it("moves no further than its ends, and says nothing when it did not move", () => {
    const history = createMemoryHistory(["/", "/inbox"]);
    const { told } = heard(history);
    history.go(5);
    history.go(-5);
    history.go(-1);
    expect(paths(history, told)).toEqual(["/", ["/"]]);
  });

  it("replaces the current entry in place", () => {
    const history = createMemoryHistory(["/", "/inbox"]);
    history.replace("/AddActivity", { editId: 3 });
    history.go(-1);
    history.go(1);
    expect(history.location).toMatchObject({ pathname: "/AddActivity", state: { editId: 3 } });
  });
});
