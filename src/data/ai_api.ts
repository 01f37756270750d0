import type { ApiClient } from "../core/api/api_client";

/** The assistant's REST service over the session's client. */
export class AiApi {
  constructor(readonly api: ApiClient) {}
}
