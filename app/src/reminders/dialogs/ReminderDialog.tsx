import { Suspense } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import { lazyComponent } from "../../ui/lazyScreen";

// Reminders come due only on the phone, where the app's files are at hand: a browser never fetches this.
const DueReminder = lazyComponent(() => import("./DueReminder").then((module) => module.DueReminder));

/** Fetches the dialog's code ahead, so that a reminder that comes due shows at once. */
export const prepareReminderDialog = DueReminder.preload;

/** Shown while a start reminder is due; a new reminder of another activity starts afresh. */
export function ReminderDialog() {
  const dueReminder = useAppSelector((state) => state.dueReminder);
  if (!dueReminder) return null;
  return (
    <Suspense fallback={null}>
      <DueReminder key={dueReminder.id} activity={dueReminder} />
    </Suspense>
  );
}
