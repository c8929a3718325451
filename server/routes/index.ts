import type { RouteTable } from "../Route";
import { accountRoutes } from "./account";
import { appRoutes } from "./app";
import { campaignRoutes } from "./campaign";
import { memberRoutes } from "./member";

/** Every path the server answers; each feature registers its paths in its own file here. */
export const routes: RouteTable = {
  ...appRoutes,
  ...memberRoutes,
  ...accountRoutes,
  ...campaignRoutes,
};
