/*
 * Draws a module page whose child throws and follows the error through the boundary: first the
 * error state, then the crash report, then a retry that shows the rows. The shared `page.broken`
 * flag decides whether the child throws, so it has to be cleared before Retry is clicked.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type CrashReport,
  routeErrorsToCrashlytics,
  stopCrashReporting,
} from "../../platform/firebase";
import { renderKit } from "../../test/kit";
import { ModulePage } from "../features/feature_gate";

/** A page that fails while drawing until it is told to work. */
const page = { broken: true };
function Ledger() {
  if (page.broken) throw new TypeError("Invalid time value");
  return <p>ledger rows</p>;
}

// The flag and the report route are module state and outlive a test, so both are reset here.
afterEach(() => {
  stopCrashReporting();
  page.broken = true;
});

describe("a module page that fails while drawing", () => {
  it("shows the error state with Retry, reports it as fatal, and Retry builds it again", () => {
    // React also logs a caught error to the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reports: CrashReport[] = [];
    routeErrorsToCrashlytics({
      record: async (report) => void reports.push(report),
      setUserId: async () => {},
    });
    renderKit(
      <ModulePage title="Ledger">
        <Ledger />
      </ModulePage>,
    );
    expect(screen.getByText("Something went wrong. Try again.")).toBeInTheDocument();
    expect(reports.map((r) => r.message)).toContain("TypeError: Invalid time value");
    expect(reports[0]?.keysAndValues).toEqual([{ key: "fatal", value: true, type: "boolean" }]);
    page.broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("ledger rows")).toBeInTheDocument();
  });
});
