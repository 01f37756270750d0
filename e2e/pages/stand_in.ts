import { expect } from "@playwright/test";
import type { Fake } from "../fixtures";

const control = (fake: Fake) => `http://127.0.0.1:${fake.port}/__fake`;

async function post(fake: Fake, path: string, body: unknown): Promise<Response> {
  const res = await fetch(control(fake) + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok, `stand-in control ${path}`).toBe(true);
  return res;
}

/** The next such request is carried out, and its reply never reaches the phone. */
export async function holdReply(fake: Fake, method: string, path: string): Promise<void> {
  await post(fake, "/hold", { method, path });
}

/** Another phone signed in as `username` calls the salon's service. */
export async function callAs(
  fake: Fake,
  username: string,
  method: string,
  path: string,
  body?: unknown,
  slug = "demo",
): Promise<unknown> {
  const token = await fake.session(username, slug);
  const res = await post(fake, "/call", { slug, token, method, path, body });
  return res.json();
}

/**
 * The next such request is carried out, then its connection is reset with no reply, so the
 * phone's fetch fails as on a lost connection.
 */
export async function dropReply(fake: Fake, method: string, path: string): Promise<void> {
  await post(fake, "/drop", { method, path });
}
