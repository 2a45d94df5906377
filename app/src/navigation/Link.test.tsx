import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { createMemoryHistory } from "./history";
import { Link, NavLink } from "./Link";
import { Navigate, Router, Routes, useLocation } from "./Router";

function Where() {
  const { pathname, key, state } = useLocation();
  return <output data-key={key}>{`${pathname} ${JSON.stringify(state)}`}</output>;
}

function renderLinks(entries: string[], links: ReactNode) {
  const history = createMemoryHistory(entries);
  const pushes = vi.spyOn(history, "push");
  const replaces = vi.spyOn(history, "replace");
  render(
    <Router history={history}>
      {links}
      <Where />
    </Router>,
  );
  return { history, pushes, replaces, where: () => screen.getByRole("status") };
}

describe("a link", () => {
  it("is a real link to its address, opened in place by a click or Enter", async () => {
    const user = userEvent.setup();
    const { history, where } = renderLinks(
      ["/"],
      <>
        <Link to="/settings" state={{ openProfile: true }}>
          profile
        </Link>
        <Link to="/groups">groups</Link>
      </>,
    );
    expect(screen.getByRole("link", { name: "profile" })).toHaveAttribute("href", "/settings");
    await user.click(screen.getByRole("link", { name: "profile" }));
    await waitFor(() => expect(where()).toHaveTextContent('/settings {"openProfile":true}'));
    screen.getByRole("link", { name: "groups" }).focus();
    await user.keyboard("{Enter}");
    await waitFor(() => expect(where()).toHaveTextContent("/groups null"));
    history.go(-1);
    await waitFor(() => expect(where()).toHaveTextContent("/settings"));
  });

  it.each([
    ["ctrl-click", { ctrlKey: true }],
    ["cmd-click", { metaKey: true }],
    ["shift-click", { shiftKey: true }],
    ["a middle click", { button: 1 }],
  ])("leaves %s to the browser, which opens the address apart", (_name, click) => {
    const { pushes, replaces } = renderLinks(["/"], <Link to="/history">history</Link>);
    const notHandled = fireEvent.click(screen.getByRole("link", { name: "history" }), click);
    expect(notHandled).toBe(true);
    expect(pushes).not.toHaveBeenCalled();
    expect(replaces).not.toHaveBeenCalled();
  });

  it("runs its own click handler first, which may keep the app from moving", async () => {
    const { pushes } = renderLinks(
      ["/"],
      <Link to="/history" onClick={(event) => event.preventDefault()}>
        history
      </Link>,
    );
    await userEvent.click(screen.getByRole("link", { name: "history" }));
    expect(pushes).not.toHaveBeenCalled();
  });

  it("to the current address takes that entry's place, as a new visit", async () => {
    const { history, pushes, where } = renderLinks(
      ["/", "/settings"],
      <Link to="/settings" state={{ openProfile: true }}>
        profile
      </Link>,
    );
    const before = where().dataset.key;
    await userEvent.click(screen.getByRole("link", { name: "profile" }));
    await waitFor(() => expect(where()).toHaveTextContent('/settings {"openProfile":true}'));
    expect(where().dataset.key).not.toBe(before);
    expect(pushes).not.toHaveBeenCalled();
    history.go(-1);
    await waitFor(() => expect(where()).toHaveTextContent("/ null"));
  });
});

describe("a navigation link", () => {
  it.each([
    ["/inbox", "inbox"],
    ["/inbox/", "inbox"],
    ["/Inbox", null],
    ["/", "home"],
  ])("on %s marks %s as the current page", (path, current) => {
    renderLinks(
      [path],
      <>
        <NavLink to="/">home</NavLink>
        <NavLink to="/inbox">inbox</NavLink>
      </>,
    );
    for (const name of ["home", "inbox"]) {
      const link = screen.getByRole("link", { name });
      if (name === current) expect(link).toHaveAttribute("aria-current", "page");
      else expect(link).not.toHaveAttribute("aria-current");
    }
  });
});

describe("routes", () => {
  it("sends a path that names no screen home in place of its entry", async () => {
    const { history, where } = renderLinks(
      ["/history", "/nowhere"],
      <Routes routes={[{ path: "/", element: <p>home</p> }]} fallback={<Navigate to="/" replace />} />,
    );
    expect(await screen.findByText("home")).toBeInTheDocument();
    expect(where()).toHaveTextContent("/ null");
    history.go(-1);
    await waitFor(() => expect(where()).toHaveTextContent("/history"));
  });
});
