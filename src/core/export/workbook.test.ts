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
  ])("%j with %j gives %j", (salon, label, name) => {
    expect(workbookName(salon, label)).toBe(name);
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
