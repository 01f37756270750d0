import type { ApiClient } from "../../core/api/api_client";
import { AiApi } from "../../data/ai_api";
import { AiController } from "./ai_controller";

export type { AiController };

/** A chat for the signed-in salon and user, its stored answer mode and language on their way. */
export function makeAiController(client: ApiClient): AiController {
  const controller = new AiController(new AiApi(client));
  void controller.loadPrefs();
  return controller;
}
