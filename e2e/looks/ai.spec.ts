/*
 * Scripts two answers for a fake assistant, asks two questions and pictures the empty screen, a
 * full answer, a broken one and the history sheet. The scripts must be in place before the
 * questions are asked, and they are used in the order given.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { AiPage, FakeAi } from "../pages/ai";
import { Phone } from "../pages/phone";

// Pictures of the assistant in both looks, for a person to look at.

for (const look of ["light", "dark"] as const) {
  test(`the assistant in the ${look} look`, async ({ page, fake }) => {
    const ai = new FakeAi(fake);
    // The first script runs through tool steps, formatted text and an action card, then closes
    // with done. The second stops in the middle of a word with no done event, which makes the
    // screen show its error. The action expires 3,600,000 ms after the script is built, one hour,
    // so its card is still live when pictured.
    await ai.script(
      {
        steps: [
          { event: "tool", data: { name: "sales_summary", label: "Sales this week" } },
          { event: "tool", data: { name: "expenses", label: "Expenses today" } },
          {
            event: "text",
            data: {
              delta:
                "## This week\n\n**Karim** served 64 customers; *Sami* 51.\n\n" +
                "| Barber | Sales |\n|---|---|\n| Karim | 3,120 AED |\n| Sami | 2,480 AED |\n\n" +
                "1. Friday was the best day\n2. Walk-ins were `38%`\n\nSee [the guide](https://help.example).",
            },
          },
          {
            event: "action",
            data: {
              id: "act_1",
              kind: "add_expense",
              summary: "Add a 45 AED expense for towels today",
              expires_at: Date.now() + 3_600_000,
            },
          },
          { done: true },
        ],
      },
      { steps: [{ event: "text", data: { delta: "Karim served 64 cust" } }] },
    );
    await signedInPhone(page, fake, "layla");
    const phone = await Phone.inLook(page, look);
    const shot = phone.shots(`ai-${look}`);
    const screen = await AiPage.open(page);
    await expect(screen.usage).toBeVisible();
    await shot("empty");

    await screen.ask("How did we do this week?");
    await screen.answered();
    // The action card is awaited as well as the answer, so that the picture holds both.
    await expect(screen.card("act_1")).toBeVisible();
    await shot("answer");

    // An answer cut before its end, with its error box.
    await screen.ask("And Karim?");
    await expect(screen.answers.last().getByTestId("ai-error")).toBeVisible();
    await shot("error");

    const sheet = await screen.openHistory();
    // The count is exact: a change in how many chats the fake starts with breaks this line.
    await expect(sheet.rows).toHaveCount(3);
    await shot("history");
  });
}
