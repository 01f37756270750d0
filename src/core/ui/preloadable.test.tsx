/*
 * Checks that a component fetched ahead renders without suspending, and that its fetch state
 * follows each attempt. The first test counts fallback renders, and the second steers two fetches
 * by hand through deferred promises.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { deferred } from "../../test/replies";
import { preloadable } from "./preloadable";

function Page() {
  return <p>the page</p>;
}

/**
 * Counts renders of the fallback, so even one that is replaced at once leaves a trace.
 */
const shown = { fallbacks: 0 };
function Fallback() {
  shown.fallbacks++;
  return null;
}

describe("a component whose code is fetched ahead", () => {
  it("renders at once once fetched: the fallback never shows", async () => {
    const page = preloadable(async () => Page);
    await page.preload();
    shown.fallbacks = 0;
    render(
      <Suspense fallback={<Fallback />}>
        <page.Component />
      </Suspense>,
    );
    // Read without waiting: the page must be there from the very first render.
    expect(screen.getByText("the page")).toBeTruthy();
    expect(shown.fallbacks).toBe(0);
  });

  it("is arriving only while a fetch runs; a failed fetch is tried again", async () => {
    const answers = [deferred<typeof Page>(), deferred<typeof Page>()];
    let calls = 0;
    const page = preloadable(() => {
      // `calls` picks the next deferred, so a third fetch finds none and throws.
      const answer = answers[calls++];
      if (!answer) throw new Error("asked too often");
      return answer.promise;
    });
    expect(page.arriving()).toBe(false);
    const first = page.preload();
    expect(page.arriving()).toBe(true);
    // One fetch at a time.
    expect(page.preload()).toBe(first);
    answers[0]?.reject(new Error("chunk failed"));
    // Waiting for the rejection lets the failure handler clear the pending promise first, so the
    // next `preload` starts a new fetch.
    await expect(first).rejects.toThrow("chunk failed");
    expect(page.arriving()).toBe(false);
    const second = page.preload();
    // Three `preload` calls but two fetches, as the second call joined the first.
    expect(calls).toBe(2);
    answers[1]?.resolve(Page);
    await act(() => second);
    expect(page.arriving()).toBe(false);
  });
});
