// What other features use of collaboration.
export { sameId } from "./groups/groupRules";
export type { Group, GroupMember } from "./groups/groupTypes";
export { useChangeWaiting } from "./sync/OutboxContext";
