import { useApp } from "../core/store/AppProvider";
import { EndCheckDialog } from "../reminders/dialogs/EndCheckDialog";
import { ReminderDialog } from "../reminders/dialogs/ReminderDialog";
import { SignInScreen } from "../server/signin/SignInScreen";
import { AppHeader } from "./AppHeader";
import { BottomNavigation } from "./BottomNavigation";
import { useLockView } from "./lockView";
import { usePlatform } from "./PlatformContext";
import { AppRoutes } from "./routes";
import { useBackButton, useNotificationTarget, useScrollReset, useThemeSync } from "./shellEffects";
import "./shell.css";

export function AppRoot() {
  const { settings, user, notificationTarget, setNotificationTarget, completeActivity, dismissEndCheck } =
    useApp();
  const platform = usePlatform();
  const { locked } = useLockView();

  useThemeSync(platform, settings.theme);
  useBackButton(platform, locked);
  useNotificationTarget(notificationTarget, setNotificationTarget);
  useScrollReset();

  if (!user) return <SignInScreen />;

  // The reminder and end-check dialogs follow the bar, and the lock screen covers all of it.
  return (
    <div className="app-layout">
      <AppHeader />
      <main className="app-content">
        <AppRoutes />
      </main>
      <BottomNavigation />
      <ReminderDialog />
      <EndCheckDialog
        onConfirm={(id) => {
          // The check closes at once; a shared activity's server reply is not waited for.
          void completeActivity(id);
          dismissEndCheck();
        }}
      />
    </div>
  );
}
