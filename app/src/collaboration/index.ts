export { useChangeWaiting } from "./sync/OutboxContext";
