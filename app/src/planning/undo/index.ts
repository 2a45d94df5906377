export { type ActivityUndo, activityUndo } from "./activityUndo";
export type { OutcomeSessions } from "./outcomeSessions";
export { UNDO_TEXTS } from "./texts";
export { useActivityUndo } from "./useActivityUndo";
