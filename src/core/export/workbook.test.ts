import { describe, expect, it } from "vitest";
import { moneyCell, workbookName } from "./workbook";

describe("workbook names", () => {
  it.each([
    ["Cut & Co: Downtown", "March 2025", "Cut & Co Downtown March 2025.xlsx"],
    ['A/B\\C*D?"E"<F>|G', "2025 summary", "A B C D E F G 2025 summary.xlsx"],
    ["  Demo   Barbers  ", "x", "Demo Barbers x.xlsx"],
    ["Demo\tBarbers\nDowntown\r", "x", "Demo Barbers Downtown x.xlsx"],
    ["Demo\u0000\u0007\u007fBarbers", "x", "Demo Barbers x.xlsx"],
    ["", "March 2025", "March 2025.xlsx"],
    [' :/ "|  ', "March 2025", "March 2025.xlsx"],
    ["Salon", "ledger 2025-03-01 to 2025-03-31", "Salon ledger 2025-03-01 to 2025-03-31.xlsx"],
    ["Salon", "a: b", "Salon a: b.xlsx"],
    [`${"x".repeat(99)} yyy`, "L", `${"x".repeat(99)} L.xlsx`],
    ["y".repeat(300), "L", `${"y".repeat(100)} L.xlsx`],
    // C1 controls go as C0 ones do.
    ["Demo\u0085Barbers\u009f", "x", "Demo Barbers x.xlsx"],
    // The cut counts characters: an emoji is one, and it is never split into halves.
    [`${"x".repeat(99)}💈💈`, "L", `${"x".repeat(99)}💈 L.xlsx`],
    ["💈".repeat(120), "L", `${"💈".repeat(62)} L.xlsx`],
  ])("%j with %j gives %j", (salon, label, name) => {
    expect(workbookName(salon, label)).toBe(name);
  });

  // Three bytes of UTF-8 a character: 100 of them would be 300 bytes, over the limit.
  const label = "ledger 2025-03-01 to 2025-03-31";
  it.each([
    ["理".repeat(100), `${"理".repeat(72)} ${label}.xlsx`],
    // A cut right after a space leaves no space before the label.
    [`${"理".repeat(72)} 理`, `${"理".repeat(72)} ${label}.xlsx`],
    ["é".repeat(100), `${"é".repeat(100)} ${label}.xlsx`],
    ["💈".repeat(100), `${"💈".repeat(54)} ${label}.xlsx`],
  ])("keeps a long name in a wide script within 255 bytes: %j", (salon, name) => {
    const made = workbookName(salon, label);
    expect(made).toBe(name);
    expect(new TextEncoder().encode(made).length).toBeLessThanOrEqual(255);
    expect(made).not.toMatch(/\p{Cs}/u);
  });
});

describe("money cells", () => {
  it.each([
    [1200, 100, 12],
    [1250, 100, 12.5],
    [-250, 100, -2.5],
    [-1200, 100, -12],
    [0, 100, 0],
    [7, 1, 7],
    [1005, 1000, 1.005],
  ])("%d minor units with %d to the unit give %d", (amount, minor, cell) => {
    expect(Object.is(moneyCell(amount, minor), cell)).toBe(true);
  });
});
