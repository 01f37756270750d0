/*
 * Arranges one dropped reply through the control route, then sends the same announcement twice
 * over the in-process transport. Counting the stored copies tells a lost reply from a lost
 * request.
 */
import { describe, expect, it } from "vitest";
import { standIn } from "../src/test/world";
import { inProcessTransport } from "./app";

describe("a dropped connection", () => {
  it("stores the request, fails the fetch as a network error, and only once", async () => {
    const world = standIn();
    const token = await world.tokenFor("layla");
    const drop = await world.service.app.fetch(
      new Request("http://localhost:8787/__fake/drop", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ method: "post", path: "/api/announcements" }),
      }),
    );
    expect(drop.ok).toBe(true);
    const send = inProcessTransport(world.service);
    const announce = () =>
      send("http://demo.localhost:8787/api/announcements", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ title: "Closed Friday", body: "See you Saturday", audience: "all" }),
      });
    const list = async () => {
      const res = await send("http://demo.localhost:8787/api/announcements", {
        headers: { Authorization: `Bearer ${token}` },
      });
      const items = (await res.json()) as { title: string }[];
      return items.filter((a) => a.title === "Closed Friday").length;
    };

    // With no socket to reset, the service answers with a marked 502, which the transport turns
    // into this TypeError.
    await expect(announce()).rejects.toThrow(TypeError);
    // The copy was stored before its reply was lost. This GET does not match the drop, which was
    // used up by the first POST, so the second POST succeeds and makes two.
    expect(await list()).toBe(1);
    expect((await announce()).ok).toBe(true);
    expect(await list()).toBe(2);
  });
});
