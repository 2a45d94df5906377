import { accountRoutes } from "./accounts/routes";
import { backupRoutes } from "./backup/routes";
import { deviceRoutes } from "./devices/routes";
import { groupRoutes } from "./groups/routes";
import type { AnyPathRoutes } from "./http/endpoint";
import { taskRoutes } from "./tasks/routes";

/** Every POST path of the contract. */
export const allRoutes: AnyPathRoutes[] = [
  ...accountRoutes,
  ...deviceRoutes,
  ...groupRoutes,
  ...taskRoutes,
  ...backupRoutes,
];
