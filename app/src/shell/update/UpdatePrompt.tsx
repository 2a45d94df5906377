import { useState, useSyncExternalStore } from "react";
import type { AppUpdate } from "./appUpdate";
import "./updatePrompt.css";

export const UPDATE_TEXTS = {
  message: "نسخهٔ تازه‌ای از پلسون آماده است.",
  apply: "به‌روزرسانی",
  applying: "در حال به‌روزرسانی...",
  later: "بعداً",
} as const;

/** A bar above the bottom navigation that offers the waiting version; nothing swaps without a tap. */
export function UpdatePrompt({ update }: { update: AppUpdate }) {
  const ready = useSyncExternalStore(update.subscribe, update.isReady);
  const [applying, setApplying] = useState(false);
  if (!ready) return null;
  return (
    <div className="update-prompt" role="status">
      <span className="update-prompt-text">{UPDATE_TEXTS.message}</span>
      <button
        type="button"
        className="btn btn-primary"
        disabled={applying}
        onClick={() => {
          setApplying(true);
          void update.apply().finally(() => setApplying(false));
        }}
      >
        {applying ? UPDATE_TEXTS.applying : UPDATE_TEXTS.apply}
      </button>
      <button type="button" className="btn btn-ghost" onClick={update.dismiss}>
        {UPDATE_TEXTS.later}
      </button>
    </div>
  );
}
