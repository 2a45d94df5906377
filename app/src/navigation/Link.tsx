import type { AnchorHTMLAttributes, MouseEvent } from "react";
import { locationOf, matchesPath, opensInApp, pathOf } from "./locations";
import { useLocation, useNavigate } from "./Router";

export interface LinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> {
  to: string;
  /** Handed to the screen opened. */
  state?: unknown;
  /** In place of the current entry; by default only a link to the current address replaces it. */
  replace?: boolean;
}

/**
 * A real link to an app path: a plain click or Enter opens the screen in place, while a modified
 * or middle click, or "open in a new tab", opens the address as any link does.
 */
export function Link({ to, state, replace, onClick, target, ...rest }: LinkProps) {
  const navigate = useNavigate();
  const current = useLocation();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (!opensInApp(event, target)) return;
    event.preventDefault();
    // Following a link to where one already is adds no entry to go back through.
    const same = pathOf(current) === pathOf(locationOf(to));
    navigate(to, { state, replace: replace ?? same });
  };
  return <a {...rest} href={to} target={target} onClick={follow} />;
}

/** A link that says so (aria-current="page") while its screen is the current one. */
export function NavLink(props: LinkProps) {
  const { pathname } = useLocation();
  const here = matchesPath(locationOf(props.to).pathname, pathname);
  return <Link {...props} aria-current={here ? "page" : undefined} />;
}
