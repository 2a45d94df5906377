import { NavLink } from "../navigation";
import { clearCalendarCache } from "../planning/holidayYearCache";
import {
  CalendarDays,
  ChartColumn,
  History,
  House,
  Lightbulb,
  type LucideIcon,
  Plus,
  Settings,
} from "../ui/icons";

interface NavItem {
  to: string;
  label: string;
  Icon: LucideIcon;
  primary?: boolean;
  onFollow?: () => void;
}

const NAV_ITEMS: readonly NavItem[] = [
  { to: "/", label: "خانه", Icon: House },
  { to: "/ViewPlanning", label: "تقویم", Icon: CalendarDays, onFollow: clearCalendarCache },
  { to: "/inbox", label: "صندوق ایده‌ها", Icon: Lightbulb },
  { to: "/AddActivity", label: "افزودن فعالیت", Icon: Plus, primary: true },
  { to: "/analytics", label: "تحلیل", Icon: ChartColumn },
  { to: "/history", label: "تاریخچه", Icon: History },
  { to: "/settings", label: "تنظیمات", Icon: Settings },
];

export function BottomNavigation() {
  return (
    <nav className="bottom-nav" aria-label="ناوبری اصلی">
      <ul className="bottom-nav-list">
        {NAV_ITEMS.map(({ to, label, Icon, primary, onFollow }) => (
          <li key={to} className="bottom-nav-cell">
            <NavLink
              to={to}
              aria-label={label}
              title={label}
              onClick={onFollow}
              className={primary ? "bottom-nav-link bottom-nav-add" : "bottom-nav-link"}
            >
              <Icon size={primary ? 28 : 22} aria-hidden="true" />
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}
