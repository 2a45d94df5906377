import type { Activity, ActivityFields, DateKey } from "../../core/types";
import { type EditorForm, formForDay, formFromSuggestion } from "../editorRules";

/** The navigation state other screens open the editor with; at most one key is honoured. */
export interface EditorEntryState {
  editId?: number | string;
  delegationSuggestion?: ActivityFields;
  preselectedDate?: DateKey;
}

export type EditorEntry = { kind: "edit"; activity: Activity } | { kind: "form"; form: EditorForm };

/**
 * What the navigation state asks for, by precedence: an activity to edit, a suggestion, a day.
 * An `editId` that matches no activity asks for nothing, and the lower keys are not looked at.
 */
export function editorEntryOf(state: unknown, activities: readonly Activity[]): EditorEntry | null {
  if (!state || typeof state !== "object") return null;
  const { editId, delegationSuggestion, preselectedDate } = state as EditorEntryState;
  if (editId !== undefined && editId !== null) {
    const activity = activities.find((candidate) => candidate.id === editId);
    return activity ? { kind: "edit", activity } : null;
  }
  if (delegationSuggestion) return { kind: "form", form: formFromSuggestion(delegationSuggestion) };
  if (preselectedDate) return { kind: "form", form: formForDay(preselectedDate) };
  return null;
}
