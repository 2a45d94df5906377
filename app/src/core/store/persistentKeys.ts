/** The key-value store keys that the store owns, one per record. */
export const PERSISTENT_KEYS = {
  activities: "pelsun-activities",
  settings: "pelsun-settings",
  categories: "pelsun-categories",
  user: "pelsun-user",
} as const;

export type PersistentSlot = keyof typeof PERSISTENT_KEYS;
