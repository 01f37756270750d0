import { isObject } from "../../models/json";
import type { ApiFactory } from "../auth/auth_controller";
import type { SavedSalon } from "../auth/session_store";
import { configBase, salonBase } from "../config/hosts";

/** The service's health: the saved salon's host once there is one, the configuration host before. */
export function healthProbe(apiFactory: ApiFactory, salon: () => SavedSalon | null) {
  return async (): Promise<boolean> => {
    try {
      const saved = salon();
      const client = apiFactory(saved ? salonBase(saved.slug) : configBase());
      return await client.get("/api/health", (body) => isObject(body) && body.ok === true);
    } catch {
      return false;
    }
  };
}
