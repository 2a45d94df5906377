import type { ReactElement } from "react";
import { Navigate, Route, Routes } from "react-router";
import { PlaceholderScreen } from "./PlaceholderScreen";

export interface ScreenRoute {
  path: string;
  title: string;
  element: ReactElement;
}

function placeholder(path: string, title: string): ScreenRoute {
  return { path, title, element: <PlaceholderScreen title={title} /> };
}

export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  placeholder("/", "خانه"),
  placeholder("/AddActivity", "افزودن فعالیت"),
  placeholder("/ViewPlanning", "تقویم"),
  placeholder("/inbox", "صندوق ایده‌ها"),
  placeholder("/messages", "پیام‌ها"),
  placeholder("/groups", "گروه‌ها"),
  placeholder("/history", "تاریخچه"),
  placeholder("/analytics", "تحلیل"),
  placeholder("/settings", "تنظیمات"),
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
