import { Suspense, useEffect, useState } from "react";
import { useAppLock } from "../applock/AppLockProvider";
import { LazyLockScreen } from "../applock/LazyLock";
import { useLockView } from "../applock/lockView";
import { useLockLifecycle } from "../applock/useLockLifecycle";
import { useAppOperations, useAppSelector } from "../core/store/AppProvider";
import { useLocation } from "../navigation";
import { RefusalNotice } from "../planning/RefusalNotice";
import { usePlatform } from "../platform/PlatformContext";
import { prepareEndCheckDialog } from "../reminders/dialogs/EndCheckDialog";
import { prepareReminderDialog } from "../reminders/dialogs/ReminderDialog";
import { DialogHostContext } from "../ui/dialogHost";
import { LoadingLine, lazyComponent } from "../ui/lazyScreen";
import { UndoProvider } from "../ui/undoOffer";
import { AppHeader } from "./AppHeader";
import { BottomNavigation } from "./BottomNavigation";
import { ReminderPrompts } from "./ReminderPrompts";
import { AppRoutes } from "./routes";
import { SaveFailureNotice } from "./SaveFailureNotice";
import { ScreenBoundary } from "./ScreenBoundary";
import { useBackButton, useNotificationTarget, useScrollReset, useThemeSync } from "./shellEffects";
import "./shell.css";

// A returning user is signed in: the sign-in screen's code loads only for someone who is not.
const SignInScreen = lazyComponent(() =>
  import("../server/signin/SignInScreen").then((module) => module.SignInScreen),
);

export function AppRoot() {
  // Slices only: a change of the activities or a message poll does not redraw the whole shell.
  const theme = useAppSelector((state) => state.settings.theme);
  const user = useAppSelector((state) => state.user);
  const notificationTarget = useAppSelector((state) => state.notificationTarget);
  const { setNotificationTarget } = useAppOperations();
  const platform = usePlatform();
  const { locked } = useLockView();
  const lock = useAppLock();
  const { pathname } = useLocation();
  const [dialogHost, setDialogHost] = useState<HTMLElement | null>(null);

  useThemeSync(platform, theme);
  useBackButton(platform, locked);
  useNotificationTarget(notificationTarget, setNotificationTarget);
  useScrollReset();
  useLockLifecycle(platform, lock?.keeper ?? null, Boolean(lock?.settings.enabled && user));
  // On the phone a reminder or an end check can come at any moment: their dialogs' code is
  // fetched after the first paint.
  useEffect(() => {
    if (platform.native)
      Promise.all([prepareReminderDialog(), prepareEndCheckDialog()]).catch((error: unknown) =>
        console.warn("Reminder dialog unavailable:", error),
      );
  }, [platform]);

  if (!user) {
    return (
      <Suspense fallback={<LoadingLine />}>
        <SignInScreen />
      </Suspense>
    );
  }

  // The reminder and end-check dialogs follow the bar, and the lock screen covers all of it.
  return (
    <>
      <div className="app-layout" inert={locked}>
        <DialogHostContext.Provider value={dialogHost}>
          <UndoProvider>
            <AppHeader />
            <main className="app-content">
              <ScreenBoundary resetKey={pathname}>
                <AppRoutes />
              </ScreenBoundary>
            </main>
            <BottomNavigation />
            {/* The reminder dialogs wait until the app is unlocked. */}
            {!locked && <ReminderPrompts />}
          </UndoProvider>
          <SaveFailureNotice />
          <RefusalNotice />
        </DialogHostContext.Provider>
        {/* Screens' dialogs are drawn here, inside the layout, so the lock makes them inert too. */}
        <div ref={setDialogHost} />
      </div>
      {locked && lock && (
        <LazyLockScreen
          method={lock.settings.method}
          onUnlock={lock.keeper.attemptUnlock}
          retryAt={lock.retryAt}
        />
      )}
    </>
  );
}
