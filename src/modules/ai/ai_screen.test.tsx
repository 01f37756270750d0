/*
 * Drives the assistant page through its real controller and API client against the scripted
 * service, checking what the page shows and which chat requests went out. Each test queues its
 * answers before rendering, then acts through the field, the sample buttons or the send button. A
 * script ending in `hang` keeps the answer running, which holds the page in its busy state; those
 * tests press Stop and wait for Send to return before they finish.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Script } from "../../../fake-service/routes/ai";
import { AiApi } from "../../data/ai_api";
import { renderKit } from "../../test/kit";
import { type SignedInWorld, signedInWorld } from "../../test/world";
import { AiController } from "./ai_controller";
import AiScreen from "./ai_screen";

/**
 * Scripts are consumed by later questions, so they are set before the page is drawn. The usage
 * label renders nothing until usage figures arrive, so finding it means that first load is over.
 * `loadPrefs` is not called here, unlike in `makeAiController`.
 */
async function opened(...scripts: Script[]) {
  const w = await signedInWorld({ user: "layla" });
  await w.scriptAi(...scripts);
  const controller = new AiController(new AiApi(w.api));
  const view = renderKit(<AiScreen controller={controller} />);
  await screen.findByTestId("ai-usage");
  return { w, controller, view };
}

const chats = (w: SignedInWorld) => w.requests().filter((r) => r.path === "/api/ai/chat");

describe("AiScreen", () => {
  it("neither sends nor clears a blank question, and keeps a question typed during an answer", async () => {
    const { w } = await opened({
      steps: [{ event: "text", data: { delta: "Hi" } }, { hang: true }],
    });
    const field = screen.getByTestId("ai-input");
    fireEvent.change(field, { target: { value: "   " } });
    // `send` trims the three spaces to an empty string and returns false, so the composer skips
    // its clearing.
    fireEvent.click(screen.getByTestId("ai-send"));
    expect(field).toHaveProperty("value", "   ");
    expect(chats(w)).toHaveLength(0);

    // A sample goes straight to `send` without passing through the field.
    fireEvent.click(screen.getByRole("button", { name: "How did we do this week?" }));
    await screen.findByText("Hi");
    fireEvent.change(field, { target: { value: "Next one" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(field).toHaveProperty("value", "Next one");
    expect(chats(w)).toHaveLength(1);
    act(() => screen.getByTestId("ai-stop").click());
    await screen.findByTestId("ai-send");
  });

  it("keeps a second question typed before the first one has started", async () => {
    const { w } = await opened({
      steps: [{ event: "text", data: { delta: "Hi" } }, { hang: true }],
    });
    const field = screen.getByTestId("ai-input");
    fireEvent.change(field, { target: { value: "First" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "Second" } });
    // The first Enter only schedules `controller.send` in a timeout, so here the `starting` flag,
    // not `busy`, has to turn the second question away.
    fireEvent.keyDown(field, { key: "Enter" });
    await screen.findByText("Hi");
    expect(field).toHaveProperty("value", "Second");
    expect(chats(w).map((r) => (r.body as { message: string }).message)).toEqual(["First"]);
    act(() => screen.getByTestId("ai-stop").click());
    await screen.findByTestId("ai-send");
  });

  it("lays out an Arabic answer right to left while the composer follows the language switch", async () => {
    await opened({ steps: [{ event: "text", data: { delta: "مرحبا Karim" } }, { done: true }] });
    fireEvent.click(screen.getByRole("button", { name: "Who are my regular customers?" }));
    const answer = await screen.findByRole("article", { name: "Answer" });
    // This button needs a server id and an answer that is no longer streaming, so it marks the end
    // of the answer.
    await within(answer).findByRole("button", { name: "Ask again" });
    // One Arabic letter is enough to turn the bubble, so the Latin name does not matter.
    expect(within(answer).getByText("مرحبا Karim").closest("[dir]")?.getAttribute("dir")).toBe(
      "rtl",
    );
    // The field takes its direction from `controller.lang`, not from the answer's text.
    expect(screen.getByTestId("ai-input").getAttribute("dir")).toBe("ltr");
    fireEvent.click(within(screen.getByTestId("ai-lang")).getByRole("button", { name: "عربي" }));
    expect(screen.getByTestId("ai-input").getAttribute("dir")).toBe("rtl");
    expect(screen.getByPlaceholderText("اسأل عن صالونك…")).toBeTruthy();
  });

  it("hides the streaming answer's buttons while earlier answers keep theirs", async () => {
    await opened(
      { steps: [{ event: "text", data: { delta: "First" } }, { done: true }] },
      { steps: [{ event: "text", data: { delta: "Second" } }, { hang: true }] },
    );
    fireEvent.click(screen.getByRole("button", { name: "How did we do this week?" }));
    // The next question would be refused while the first answer is still running.
    await screen.findByRole("button", { name: "Ask again" });
    const field = screen.getByTestId("ai-input");
    fireEvent.change(field, { target: { value: "More" } });
    fireEvent.click(screen.getByTestId("ai-send"));
    await screen.findByText("Second");
    const [first, second] = screen.getAllByRole("article", { name: "Answer" });
    expect(within(first as HTMLElement).getByRole("button", { name: "Good answer" })).toBeTruthy();
    // Only the last message offers this, so it left the first answer when the second question was
    // added.
    expect(within(first as HTMLElement).queryByRole("button", { name: "Ask again" })).toBeNull();
    expect(within(second as HTMLElement).queryByRole("button", { name: "Good answer" })).toBeNull();
    act(() => screen.getByTestId("ai-stop").click());
    await screen.findByTestId("ai-send");
  });
});
