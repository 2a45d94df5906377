export type { NavigationHistory } from "./history";
export { createMemoryHistory } from "./history";
export { Link, NavLink } from "./Link";
export type { AppLocation } from "./locations";
export { BrowserRouter, MemoryRouter, Navigate, Router, Routes, useLocation, useNavigate } from "./Router";
