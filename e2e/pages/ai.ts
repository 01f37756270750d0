import { expect, type Locator, type Page } from "@playwright/test";
import type { Script } from "../../fake-service/routes/ai";
import type { Fake } from "../fixtures";

/** The stand-in's assistant: the scripts of the next answers and today's meter. */
export class FakeAi {
  constructor(private readonly fake: Fake) {}

  async script(...scripts: Script[]): Promise<void> {
    await this._post("/ai/scripts", { scripts });
  }

  async usage(usage: { used?: number; limit?: number; enabled?: boolean }): Promise<void> {
    await this._post("/ai/usage", usage);
  }

  /** The assistant's requests the stand-in received, in order. */
  async requests(path?: RegExp) {
    return (await this.fake.requests()).filter(
      (r) => r.path.startsWith("/api/ai/") && (!path || path.test(r.path)),
    );
  }

  private async _post(path: string, body: unknown): Promise<void> {
    const res = await fetch(`http://127.0.0.1:${this.fake.port}/__fake${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.ok, `stand-in control ${path}`).toBe(true);
  }
}

/** Tools used by an answer, as its chips read. */
export const tools = (answer: Locator): Locator =>
  answer.getByRole("list", { name: "Tools used" }).getByRole("listitem");

/** The assistant's page. */
export class AiPage {
  readonly root: Locator;
  readonly input: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole("region", { name: "Quorvella AI" });
    this.input = page.getByTestId("ai-input");
  }

  /** Opens the assistant from the shell's top bar. */
  static async open(page: Page): Promise<AiPage> {
    await page.getByTestId("top-ai").click();
    const ai = new AiPage(page);
    await expect(ai.root).toBeVisible();
    return ai;
  }

  /** Today's meter of questions. */
  get usage(): Locator {
    return this.page.getByTestId("ai-usage");
  }

  get send(): Locator {
    return this.page.getByTestId("ai-send");
  }

  /** One segment of the answer mode ("ai-mode") or language ("ai-lang") switch. */
  segment(id: "ai-mode" | "ai-lang", name: string): Locator {
    return this.page.getByTestId(id).getByRole("button", { name });
  }

  async chooseMode(name: "Fast" | "Smart"): Promise<void> {
    await this.segment("ai-mode", name).click();
  }

  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.click();
    await expect(this.questions.last()).toHaveText(question);
  }

  /** Taps one of the sample questions of an empty chat. */
  async askSample(question: string): Promise<void> {
    await this.page.getByRole("button", { name: question }).click();
  }

  async stop(): Promise<void> {
    await this.page.getByTestId("ai-stop").click();
  }

  /** A line the screen shows, such as a failure or the empty chat's title. */
  line(text: string, { exact = false } = {}): Locator {
    return this.page.getByText(text, { exact });
  }

  get questions(): Locator {
    return this.root.getByRole("article", { name: "Your question" });
  }

  get answers(): Locator {
    return this.root.getByRole("article", { name: "Answer" });
  }

  /** Waits for the last answer to finish: the composer offers Send again. */
  async answered(): Promise<Locator> {
    await expect(this.send).toBeVisible();
    return this.answers.last();
  }

  card(id: string): Locator {
    return this.page.getByTestId(`ai-action-${id}`);
  }

  confirmButton(id: string): Locator {
    return this.page.getByTestId(`ai-confirm-${id}`);
  }

  cancelButton(id: string): Locator {
    return this.page.getByTestId(`ai-cancel-${id}`);
  }

  async openHistory(): Promise<HistorySheet> {
    await this.page.getByTestId("ai-history").click();
    const sheet = new HistorySheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

export class HistorySheet {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByRole("dialog", { name: "Past chats" });
  }

  get rows(): Locator {
    return this.root.getByRole("listitem");
  }

  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  async pick(title: string): Promise<void> {
    await this.row(title).getByRole("button").first().click();
    await expect(this.root).toBeHidden();
  }

  async remove(title: string): Promise<void> {
    await this.row(title).getByRole("button", { name: "Delete chat" }).click();
    await expect(this.row(title)).toHaveCount(0);
    // The deleted row held the focus; the sheet keeps it, so the keyboard still reaches the sheet.
    await expect
      .poll(() => this.root.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
  }

  async close(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await expect(this.root).toBeHidden();
  }
}
