// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitor from "../capacitor.config";
import pkg from "../package.json" with { type: "json" };
import {
  linkFilter,
  rootUrlSetting,
  versionOf,
  withLinkFilter,
  withVersion,
} from "./android_project";

/**
 * Resolved from this file's folder, so the tests find the project whatever directory they are
 * started in.
 */
const read = (path: string) => readFileSync(join(import.meta.dirname, "..", path), "utf8");
const GRADLE = "android/app/build.gradle";
const MANIFEST = "android/app/src/main/AndroidManifest.xml";

describe("the Android project's build settings", () => {
  it("opens sign-in links of the service's host and its salons' hosts, verified", () => {
    const filter = linkFilter("https://quorvella.app");
    expect(filter).toContain('<intent-filter android:autoVerify="true">');
    for (const line of [
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      '<data android:scheme="https" />',
      '<data android:host="quorvella.app" />',
      '<data android:host="*.quorvella.app" />',
      '<data android:path="/l" />',
      '<data android:pathPrefix="/l/" />',
    ])
      expect(filter).toContain(line);
    expect(filter).not.toContain("android:port");
  });

  it("puts the filter in the main activity once, and a new domain replaces the old", () => {
    const manifest = read(MANIFEST);
    const once = withLinkFilter(manifest, "https://quorvella.app");
    // Going to another domain and back must give the same text to the last character, which also
    // shows that repeated runs leave no extra blank lines or markers behind.
    const again = withLinkFilter(
      withLinkFilter(once, "https://old.example"),
      "https://quorvella.app",
    );
    expect(again).toBe(once);
    expect(once.match(/autoVerify/g)).toHaveLength(1);
    // Cuts out the text of the main activity, to show that the filter landed inside it and that
    // its launcher entry is still there.
    const activity = once.slice(once.indexOf(".MainActivity"), once.indexOf("</activity>"));
    expect(activity).toContain('<data android:host="*.quorvella.app" />');
    expect(activity).toContain("android.intent.category.LAUNCHER");
  });

  it("the committed project carries the version and the link filter of the settings", () => {
    // Applying the version to the committed file must change nothing; a raised package.json
    // version fails here until the script has rewritten the Gradle file.
    expect(read(GRADLE)).toBe(withVersion(read(GRADLE), pkg.version));
    expect(read(GRADLE)).toContain(`versionName "${pkg.version}"`);
    // rootUrlSetting() reads the environment and .env files, so a VITE_ROOT_URL differing from the
    // committed domain fails this too.
    expect(read(MANIFEST)).toBe(withLinkFilter(read(MANIFEST), rootUrlSetting()));
  });

  it("runs after every sync of the Android project", () => {
    const scripts = pkg.scripts as Record<string, string>;
    expect(scripts["capacitor:sync:after"]).toBe("tsx scripts/android_project.ts");
  });

  it("the phone's web view appends the app's agent with the one version", () => {
    expect(capacitor.appendUserAgent).toBe(`Quorvella/${pkg.version} (android)`);
  });

  // The code is major * 10000 + minor * 100 + patch: 2.13.4 gives 20000 + 1300 + 4 = 21304.
  it.each([
    ["1.0.0", 10000],
    ["2.13.4", 21304],
  ])("version %s has the version code %i", (version, code) => {
    expect(versionOf(version)).toEqual({ name: version, code });
  });

  // The first two do not match major.minor.patch. The third does, but its minor part exceeds 99:
  // it would give 10000 + 10000 = 20000, the code of 2.0.0.
  it.each(["1.0", "1.0.0-beta", "1.100.0"])("version %s is refused", (version) => {
    expect(() => versionOf(version)).toThrow();
  });
});
