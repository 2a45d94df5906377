// What other features use of collaboration.
export { sameId } from "./groups/groupRules";
export { useChangeWaiting } from "./sync/OutboxContext";
