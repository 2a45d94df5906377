import type { ComponentType, ReactElement } from "react";
import { HomeScreen } from "../insight/home/HomeScreen";
import { Navigate, Routes } from "../navigation";
import { LazyScreen, lazyComponent } from "../ui/lazyScreen";

export interface ScreenRoute {
  path: string;
  title: string;
  element: ReactElement;
}

/** A route whose screen's code loads when it is first opened (and is kept offline by the worker). */
function lazyRoute(path: string, title: string, load: () => Promise<ComponentType>): ScreenRoute {
  return { path, title, element: <LazyScreen screen={lazyComponent(load)} title={title} /> };
}

// Home loads with the app; every other screen when it is first opened.
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", title: "خانه", element: <HomeScreen /> },
  lazyRoute("/AddActivity", "افزودن فعالیت برای امروز", () =>
    import("../planning/editor/ActivityEditor").then((module) => module.ActivityEditor),
  ),
  lazyRoute("/ViewPlanning", "تقویم", () =>
    import("../planning/calendar/CalendarScreen").then((module) => module.CalendarScreen),
  ),
  lazyRoute("/inbox", "صندوق ایده‌ها", () =>
    import("../insight/inbox/InboxScreen").then((module) => module.InboxScreen),
  ),
  lazyRoute("/messages", "پیام‌ها", () =>
    import("../collaboration/messages/MessagesScreen").then((module) => module.MessagesScreen),
  ),
  lazyRoute("/groups", "گروه‌ها", () =>
    import("../collaboration/groups/GroupsScreen").then((module) => module.GroupsScreen),
  ),
  lazyRoute("/history", "تاریخچه", () =>
    import("../insight/history/HistoryScreen").then((module) => module.HistoryScreen),
  ),
  // The charts library is large; only this screen needs it.
  lazyRoute("/analytics", "تحلیل", () =>
    import("../insight/analytics/AnalyticsScreen").then((module) => module.AnalyticsScreen),
  ),
  lazyRoute("/settings", "تنظیمات", () =>
    import("../settings/SettingsScreen").then((module) => module.SettingsScreen),
  ),
];

/** The screen of the current path (letter case counts); a path that names none is replaced by "/". */
export function AppRoutes() {
  return <Routes routes={SCREEN_ROUTES} fallback={<Navigate to="/" replace />} />;
}
