/*
 * Checks how an error becomes a crash report and when one is recorded, with an in-memory reporter
 * in place of the plugin. The reporter in use is module state, so it is set back to none after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type CrashReport,
  fatalReport,
  recordFatal,
  routeErrorsToCrashlytics,
  stopCrashReporting,
} from "./firebase";

function recorder() {
  const reports: CrashReport[] = [];
  return {
    reports,
    async record(report: CrashReport) {
      reports.push(report);
    },
    async setUserId() {},
  };
}

afterEach(() => stopCrashReporting());

describe("crash reporting", () => {
  it("records an error as fatal with its own message and its stack as frames", () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'name')");
    error.stack = [
      "TypeError: Cannot read properties of undefined (reading 'name')",
      "    at SaleRow (https://localhost/assets/index-abc.js:12:345)",
      "    at https://localhost/assets/index-abc.js:40:7",
    ].join("\n");
    expect(fatalReport(error)).toEqual({
      message: "TypeError: Cannot read properties of undefined (reading 'name')",
      stacktrace: [
        {
          functionName: "SaleRow",
          fileName: "https://localhost/assets/index-abc.js",
          lineNumber: 12,
        },
        { fileName: "https://localhost/assets/index-abc.js", lineNumber: 40 },
      ],
      keysAndValues: [{ key: "fatal", value: true, type: "boolean" }],
    });
  });

  it("records nothing before Firebase started, everything after", async () => {
    const crashlytics = recorder();
    // No reporter is set yet, so this resolves without recording, and the error is not kept for
    // later.
    await recordFatal(new Error("before"));
    routeErrorsToCrashlytics(crashlytics);
    await recordFatal(new Error("after"));
    expect(crashlytics.reports.map((r) => r.message)).toEqual(["Error: after"]);
  });
});
