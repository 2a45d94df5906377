import { lazyComponent } from "../../ui/lazyScreen";

// A card's dialogs and details open on a tap, never with the first screen: their code comes apart,
// asked for once a card is on screen.
export const CompletionDialog = lazyComponent(() =>
  import("./CompletionDialog").then((module) => module.CompletionDialog),
);
export const ReasonMoveDialog = lazyComponent(() =>
  import("./ReasonMoveDialog").then((module) => module.ReasonMoveDialog),
);
export const RecurringDeleteDialog = lazyComponent(() =>
  import("./RecurringDeleteDialog").then((module) => module.RecurringDeleteDialog),
);
export const CardDetails = lazyComponent(() => import("./CardDetails").then((module) => module.CardDetails));

let asked = false;

/** Fetches all of them, once; a card calls it when it is first drawn. */
export function prepareCardDialogs(): void {
  if (asked) return;
  asked = true;
  Promise.all(
    [CompletionDialog, ReasonMoveDialog, RecurringDeleteDialog, CardDetails].map((c) => c.preload()),
  ).catch((error: unknown) => {
    // Tried again when one is opened.
    asked = false;
    console.warn("Card dialogs unavailable:", error);
  });
}
