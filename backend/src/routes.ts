import { accountRoutes } from "./accounts/routes";
import { groupRoutes } from "./groups/routes";
import type { PathRoutes } from "./http/endpoint";

/** Every POST path of the contract. */
export const allRoutes: PathRoutes[] = [...accountRoutes, ...groupRoutes];
