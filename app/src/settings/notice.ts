import type { NoticeKind } from "../ui/NoticeDialog";

/** What the screen's notice dialog shows. */
export interface Notice {
  title: string;
  message: string;
  kind: NoticeKind;
}

export const errorMessageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A question of the confirm dialog with the action its "تایید" runs. */
export interface PendingConfirm {
  title: string;
  message: string;
  action(): void;
}
