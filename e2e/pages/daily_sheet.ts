import { request as httpRequest } from "node:http";
import { expect, type Locator, type Page, type Request } from "@playwright/test";
import { Phone } from "./phone";
import { ShellPage } from "./shell";

/**
 * The stand-in's reply to a GET the phone sent. The salon's host name (demo.localhost) is one
 * only the browser resolves, so the request goes to the loopback address under that host.
 */
function fromStandIn(req: Request): Promise<string> {
  const url = new URL(req.url());
  return new Promise((resolve, reject) => {
    const out = httpRequest(
      {
        host: "127.0.0.1",
        port: url.port,
        path: url.pathname + url.search,
        headers: { ...req.headers(), host: url.host, "accept-encoding": "identity" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => resolve(text));
      },
    );
    out.on("error", reject);
    out.end();
  });
}

/** The daily sheet tab: month stepper, summary, views, grid and the Excel button. */
export class DailySheetPage {
  readonly root: Locator;
  readonly month: Locator;
  readonly summary: Locator;
  readonly grid: Locator;
  readonly excel: Locator;
  readonly scroller: Locator;
  readonly swipeHint: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("sheet-screen");
    this.month = page.getByTestId("sheet-month");
    this.summary = page.getByTestId("sheet-summary");
    this.grid = page.getByTestId("sheet-grid");
    this.excel = page.getByTestId("sheet-excel");
    this.scroller = page.getByTestId("sheet-scroller");
    this.swipeHint = page.getByTestId("swipe-hint");
  }

  /**
   * Every month's figures come back `factor` times bigger and every barber's name is `name`
   * followed by the barber's id: a busy salon's sheet with long names.
   */
  static async bigMonths(page: Page, factor: number, name: string): Promise<void> {
    const money = new Set(["sales", "commission", "expense", "company_expense", "profit"]);
    const scale = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(scale);
      else if (value && typeof value === "object") {
        const o = value as Record<string, unknown>;
        for (const [key, v] of Object.entries(o)) {
          if (money.has(key) && typeof v === "number") o[key] = v * factor;
          else scale(v);
        }
      }
    };
    await page.route("**/api/reports/daily?**", async (route) => {
      const body = JSON.parse(await fromStandIn(route.request())) as {
        barbers: Array<{ id: number; name: string }>;
      };
      scale(body);
      for (const b of body.barbers) b.name = `${name} ${b.id}`;
      await route.fulfill({ json: body });
    });
  }

  /** The figures of a line, left to right. */
  figures(line: Locator): Locator {
    return line.locator("td span");
  }

  static async open(page: Page): Promise<DailySheetPage> {
    await new Phone(page).open();
    await new ShellPage(page).openTab("sheet");
    const sheet = new DailySheetPage(page);
    await expect(sheet.grid).toBeVisible();
    return sheet;
  }

  previousMonth(): Promise<void> {
    return this.root.getByRole("button", { name: "Previous month" }).click();
  }

  nextMonth(): Locator {
    return this.root.getByRole("button", { name: "Next month" });
  }

  view(id: "all" | "shop" | "barber"): Locator {
    return this.page.getByTestId(`view-${id}`).getByRole("button");
  }

  /** A day's line of numbers, as its cells' texts. */
  line(day: string): Locator {
    return this.grid.getByTestId(`sheet-line-${day}`);
  }

  get total(): Locator {
    return this.grid.getByTestId("sheet-line-total");
  }

  dateCells(): Locator {
    return this.grid.locator('[data-testid^="sheet-day-"]');
  }
}
