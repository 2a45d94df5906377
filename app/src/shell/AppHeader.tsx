import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { formatClockFa, formatDateFa, toDateKey, weekdayNameFa } from "../core/dates";
import { displayText } from "../core/displayDigits";
import { useAppOperations, useAppSelector, useDigitsRedraw } from "../core/store/AppProvider";
import { Link } from "../navigation";
import { MessageCircle } from "../ui/icons";
import { onClockTick, useNow } from "../ui/useNow";
import { greetingForHour } from "./greeting";
import { LogoutButton } from "./LogoutButton";
import { unreadBadgeText } from "./unreadBadge";

function Avatar({ name, image }: { name: string; image?: string }) {
  if (image) return <img className="header-avatar" src={image} alt="آواتار" />;
  return (
    <span className="header-avatar header-avatar-letter" aria-hidden="true">
      {name.charAt(0).toUpperCase()}
    </span>
  );
}

const clockText = (now: Date) => displayText(`🕒 ${formatClockFa(now)}`);

/**
 * The time to the second. Its text is changed in place on each tick, without a render, so a tick
 * lays out and paints this line alone.
 */
function HeaderClock() {
  useDigitsRedraw();
  const line = useRef<HTMLSpanElement>(null);
  const show = useCallback((now: Date) => {
    if (line.current) line.current.textContent = clockText(now);
  }, []);
  useLayoutEffect(() => show(new Date()));
  useEffect(() => onClockTick(show), [show]);
  return <span className="header-clock" ref={line} />;
}

/** What the header shows besides the clock changes with the hour (the greeting) and the day. */
const hourShown = (now: Date) => `${toDateKey(now)} ${now.getHours()}`;

export function AppHeader() {
  const user = useAppSelector((state) => state.user);
  const unreadMessageCount = useAppSelector((state) => state.unreadMessageCount);
  const { logoutUser } = useAppOperations();
  useDigitsRedraw();
  const now = useNow(hourShown);
  const name = user?.name || "کاربر";
  const today = toDateKey(now);
  const badge = unreadBadgeText(unreadMessageCount);

  return (
    <header className="app-header">
      <div className="app-header-inner">
        <Link to="/settings" state={{ openProfile: true }} className="header-profile">
          <Avatar name={name} image={user?.avatar} />
          <span className="header-titles">
            <span className="header-app-name">پلسون</span>
            <span className="header-greeting">{greetingForHour(name, now.getHours())}</span>
          </span>
        </Link>
        <div className="header-when">
          <span className="header-date">{`${weekdayNameFa(today)}، ${formatDateFa(today)}`}</span>
          <HeaderClock />
        </div>
        <div className="header-actions">
          <Link to="/messages" className="icon-btn header-round" aria-label="پیام‌ها" title="پیام‌ها">
            <MessageCircle size={20} aria-hidden="true" />
            {badge && (
              <span className="header-badge" aria-hidden="true">
                {badge}
              </span>
            )}
          </Link>
          <LogoutButton onLogout={logoutUser} />
        </div>
      </div>
    </header>
  );
}
