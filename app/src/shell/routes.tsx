import type { ReactElement } from "react";
import { Navigate, Route, Routes } from "react-router";
import { GroupsScreen } from "../collaboration/groups/GroupsScreen";
import { MessagesScreen } from "../collaboration/messages/MessagesScreen";
import { LazyAnalyticsScreen } from "../insight/analytics/LazyAnalyticsScreen";
import { HistoryScreen } from "../insight/history/HistoryScreen";
import { HomeScreen } from "../insight/home/HomeScreen";
import { InboxScreen } from "../insight/inbox/InboxScreen";
import { CalendarScreen } from "../planning/calendar/CalendarScreen";
import { ActivityEditor } from "../planning/editor/ActivityEditor";
import { SettingsScreen } from "../settings/SettingsScreen";

export interface ScreenRoute {
  path: string;
  title: string;
  element: ReactElement;
}

export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { path: "/", title: "خانه", element: <HomeScreen /> },
  { path: "/AddActivity", title: "افزودن فعالیت برای امروز", element: <ActivityEditor /> },
  { path: "/ViewPlanning", title: "تقویم", element: <CalendarScreen /> },
  { path: "/inbox", title: "صندوق ایده‌ها", element: <InboxScreen /> },
  { path: "/messages", title: "پیام‌ها", element: <MessagesScreen /> },
  { path: "/groups", title: "گروه‌ها", element: <GroupsScreen /> },
  { path: "/history", title: "تاریخچه", element: <HistoryScreen /> },
  { path: "/analytics", title: "تحلیل", element: <LazyAnalyticsScreen /> },
  { path: "/settings", title: "تنظیمات", element: <SettingsScreen /> },
];

/** The screen of the current path; a path that matches none is replaced by "/". */
export function AppRoutes() {
  return (
    <Routes>
      {SCREEN_ROUTES.map((route) => (
        <Route key={route.path} path={route.path} element={route.element} caseSensitive />
      ))}
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
