/*
 * Checks that a list handed equal lines as new objects redraws just the row whose content changed,
 * and that a tap reports the right line. The harness component publishes its state setter through
 * a shared object, so the test can hand in a second reply. Calls to the spied time formatter serve
 * as the record of which rows were drawn.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Fmt } from "../../core/format/fmt";
import { LedgerLine } from "../../models/ledger";
import { renderKit } from "../../test/kit";
import { signedInWorld } from "../../test/world";
import { LineList } from "./ledger_rows";

/**
 * The index drives all the figures: line(1) is 2 December with amount 200 and balance 1001.
 * Distinct times let a formatter call be traced back to its row.
 */
const line = (i: number, memo = `Till ${i}`) =>
  new LedgerLine({
    at: Date.UTC(2026, 11, 1 + i, 9),
    amount: 100 * (i + 1),
    balance: 1000 + i,
    day: `2026-12-${String(1 + i).padStart(2, "0")}`,
    kind: "transfer",
    source: "transfer",
    memo,
    account: "cash",
    ref: null,
    actorName: null,
    sourceId: i,
    reversesId: null,
    reversed: false,
  });

/** Shows the lines it is handed, as a screen shows each reply. */
const harness = { show: (_: LedgerLine[]) => {} };
function Harness({ fmt, onTap }: { fmt: Fmt; onTap: (line: LedgerLine) => void }) {
  const [lines, setLines] = useState(() => [0, 1, 2].map((i) => line(i)));
  // The setter is in place only after a render; before that, show does nothing.
  harness.show = setLines;
  return <LineList lines={lines} fmt={fmt} label="Lines" tappable={() => true} onTap={onTap} />;
}

describe("ledger lines", () => {
  it("a reload redraws only the rows whose own line changed, newest first", async () => {
    const w = await signedInWorld({ user: "layla" });
    const time = vi.spyOn(w.fmt, "time");
    const onTap = vi.fn();
    renderKit(<Harness fmt={w.fmt} onTap={onTap} />);
    await waitFor(() => expect(screen.getAllByTestId("ledger-line")).toHaveLength(3));
    // The lines go in oldest first, so "Till 2" on top proves that the list reverses them.
    expect(screen.getAllByTestId("ledger-line")[0]).toHaveTextContent("Till 2");
    // Marks where the first drawing ends, so that only later formatter calls are examined.
    const drawn = time.mock.calls.length;
    // The same lines read again, as new objects, one of them changed.
    act(() => harness.show([line(0), line(1, "Till 1, corrected"), line(2)]));
    await waitFor(() => expect(screen.getByText("Till 1, corrected")).toBeVisible());
    // Only the changed row was drawn again (twice, by StrictMode's double render).
    const redrawn = new Set(time.mock.calls.slice(drawn).map(([at]) => at));
    expect([...redrawn]).toEqual([line(1).at]);
    // The last row holds the oldest line, so this tap must report "Till 0", also after the reload.
    fireEvent.click(screen.getAllByTestId("ledger-line")[2]!);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ memo: "Till 0" }));
  });
});
