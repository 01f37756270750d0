/*
 * Builds a new in-process service per call, with clients whose requests reach it through a
 * transport instead of the network. The first import is there for its side effects only.
 */
import "../../fake-service/areas";
import { createFakeService, type FakeService, inProcessTransport } from "../../fake-service/app";
import type { Scenario } from "../../fake-service/seed";
import { ApiClient, type ApiClientOptions } from "../core/api/api_client";
import { salonBase } from "../core/config/hosts";

export const TEST_AGENT = "Quorvella/1.0.0-test (android)";

/** A fresh stand-in and a client factory that reaches it in-process. */
export function fakeWorld(scenario: Scenario = "demo") {
  const service: FakeService = createFakeService({ scenario });
  const transport = inProcessTransport(service);
  const apiFactory = (base: string, options: ApiClientOptions = {}) =>
    new ApiClient(base, TEST_AGENT, { ...options, transport });
  /** A signed-in client of the demo salon for the user with this username. */
  async function signedInClient(username: string, slug = "demo"): Promise<ApiClient> {
    // Asks the service directly for a session, as no token exists yet; the returned client then
    // sends this token.
    const res = await service.app.fetch(
      new Request("http://localhost:8787/__fake/session", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ slug, username }),
      }),
    );
    const { token } = (await res.json()) as { token: string };
    return apiFactory(salonBase(slug), { token: () => token });
  }
  // A function, so that each call reads the log as it stands then.
  const requests = () => service.world.db.requests;
  return { service, transport, apiFactory, signedInClient, requests };
}
