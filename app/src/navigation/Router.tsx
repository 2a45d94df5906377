import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import {
  createBrowserHistory,
  createMemoryHistory,
  type MemoryEntry,
  type NavigationHistory,
} from "./history";
import { type AppLocation, type NavigateOptions, routeFor } from "./locations";

const HistoryContext = createContext<NavigationHistory | null>(null);
const LocationContext = createContext<AppLocation | null>(null);

/**
 * Puts `history` and its current location in context. A move is drawn as a transition, so that a
 * heavy screen is built in slices and the screen on show stays until the next one is ready.
 */
export function Router({ history, children }: { history: NavigationHistory; children?: ReactNode }) {
  const [location, setLocation] = useState(history.location);
  useLayoutEffect(() => {
    const stop = history.listen((next) => startTransition(() => setLocation(next)));
    // A move between the first draw and now is not lost.
    setLocation(history.location);
    return stop;
  }, [history]);
  return (
    <HistoryContext.Provider value={history}>
      <LocationContext.Provider value={location}>{children}</LocationContext.Provider>
    </HistoryContext.Provider>
  );
}

/** The app's router over the browser's address bar and its back and forward. */
export function BrowserRouter({ children }: { children?: ReactNode }) {
  const [history] = useState(() => createBrowserHistory());
  return <Router history={history}>{children}</Router>;
}

export interface MemoryRouterProps {
  /** The entries, oldest first; the last is the current one unless `initialIndex` says otherwise. */
  initialEntries?: readonly (string | MemoryEntry)[];
  initialIndex?: number;
  children?: ReactNode;
}

export function MemoryRouter({ initialEntries, initialIndex, children }: MemoryRouterProps) {
  const [history] = useState(() => createMemoryHistory(initialEntries, initialIndex));
  return <Router history={history}>{children}</Router>;
}

function useHistory(): NavigationHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error("navigation used outside a router");
  return history;
}

export function useLocation(): AppLocation {
  const location = useContext(LocationContext);
  if (!location) throw new Error("navigation used outside a router");
  return location;
}

export interface Navigate {
  (path: string, options?: NavigateOptions): void;
  /** Moves through the history: -1 is back. */
  (delta: number): void;
}

/** Opens a path as a new history entry (or in place of the current one), or moves back or forward. */
export function useNavigate(): Navigate {
  const history = useHistory();
  return useMemo<Navigate>(
    () =>
      (to: string | number, options: NavigateOptions = {}) => {
        if (typeof to === "number") history.go(to);
        else if (options.replace) history.replace(to, options.state);
        else history.push(to, options.state);
      },
    [history],
  );
}

/** Goes to `to` once drawn, as a path that names no screen is sent home. */
export function Navigate({ to, replace, state }: { to: string } & NavigateOptions) {
  const navigate = useNavigate();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one move per arrival at this element
  useEffect(() => navigate(to, { replace, state }), [to]);
  return null;
}

export interface RouteEntry {
  path: string;
  element: ReactElement;
}

/** The element of the route that names the current path, or `fallback` when none does. */
export function Routes({ routes, fallback = null }: { routes: readonly RouteEntry[]; fallback?: ReactNode }) {
  const { pathname } = useLocation();
  return routeFor(routes, pathname)?.element ?? fallback;
}
