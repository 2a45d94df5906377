export { type AppStoreOptions, createAppStore } from "./createAppStore";
export { PERSISTENT_KEYS } from "./persistentKeys";
export { type PersistentValue, persistentValue } from "./persistentValue";
export type { SharedStatusChange, SharedTaskServerHalves } from "./serverHalves";
