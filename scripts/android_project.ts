// Writes the build settings the Android project must share with the web app: the version name
// of package.json (the phone reports it at sign-in and in the update check) and the verified
// app-link filter for the service's domain. `npx cap sync android` runs it after each sync.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { loadEnv } from "vite";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const GRADLE = join(ROOT, "android/app/build.gradle");
const MANIFEST = join(ROOT, "android/app/src/main/AndroidManifest.xml");
/** The root host the web app calls when no setting is given (see src/core/config/hosts.ts). */
export const DEFAULT_ROOT_URL = "http://localhost:8787";

const BEGIN = "<!-- app links: begin (written by scripts/android_project.ts) -->";
const END = "<!-- app links: end -->";

/** The version name as package.json gives it, and a code that grows with it. */
export function versionOf(version: string): { name: string; code: number } {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version ${version} is not major.minor.patch`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch stay below 100`);
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

export function withVersion(gradle: string, version: string): string {
  const { name, code } = versionOf(version);
  const named = gradle.replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${name}"`);
  const coded = named.replace(/^(\s*versionCode\s+)\d+/m, `$1${code}`);
  if (!/versionName\s+"/.test(gradle) || !/versionCode\s+\d/.test(gradle))
    throw new Error("build.gradle has no versionName or versionCode to set");
  return coded;
}

/**
 * The intent filter for sign-in links ("/l" and "/l/…") on the root host and every salon's
 * host under it. Verified, so the links open the app straight away instead of a chooser.
 */
export function linkFilter(rootUrl: string): string {
  const url = new URL(rootUrl);
  const scheme = url.protocol.replace(/:$/, "");
  if (scheme !== "https" && scheme !== "http")
    throw new Error(`VITE_ROOT_URL ${rootUrl}: no web address`);
  const host = url.hostname.toLowerCase();
  const port = url.port ? ` android:port="${url.port}"` : "";
  const pad = "            ";
  return [
    `${pad}${BEGIN}`,
    `${pad}<intent-filter android:autoVerify="true">`,
    `${pad}    <action android:name="android.intent.action.VIEW" />`,
    `${pad}    <category android:name="android.intent.category.DEFAULT" />`,
    `${pad}    <category android:name="android.intent.category.BROWSABLE" />`,
    `${pad}    <data android:scheme="${scheme}" />`,
    `${pad}    <data android:host="${host}"${port} />`,
    `${pad}    <data android:host="*.${host}"${port} />`,
    `${pad}    <data android:path="/l" />`,
    `${pad}    <data android:pathPrefix="/l/" />`,
    `${pad}</intent-filter>`,
    `${pad}${END}`,
  ].join("\n");
}

/** The manifest with the link filter of `rootUrl` in the main activity, replacing an older one. */
export function withLinkFilter(manifest: string, rootUrl: string): string {
  const filter = linkFilter(rootUrl);
  const start = manifest.indexOf(BEGIN);
  if (start >= 0) {
    const end = manifest.indexOf(END, start);
    if (end < 0) throw new Error("AndroidManifest.xml: app-link block has no end");
    const lineStart = manifest.lastIndexOf("\n", start) + 1;
    return manifest.slice(0, lineStart) + filter + manifest.slice(end + END.length);
  }
  const activity = manifest.indexOf('android:name=".MainActivity"');
  const close = manifest.indexOf("</activity>", activity);
  if (activity < 0 || close < 0) throw new Error("AndroidManifest.xml: no main activity");
  const lineStart = manifest.lastIndexOf("\n", close) + 1;
  return `${manifest.slice(0, lineStart)}${filter}\n\n${manifest.slice(lineStart)}`;
}

/** The root URL the web build uses: the environment, else the .env files of the mode. */
export function rootUrlSetting(mode = process.env.MODE ?? "production"): string {
  return loadEnv(mode, ROOT, "VITE_").VITE_ROOT_URL || DEFAULT_ROOT_URL;
}

function main(): void {
  const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string };
  const rootUrl = rootUrlSetting();
  writeFileSync(GRADLE, withVersion(readFileSync(GRADLE, "utf8"), pkg.version));
  writeFileSync(MANIFEST, withLinkFilter(readFileSync(MANIFEST, "utf8"), rootUrl));
  console.info(
    `Android project: version ${pkg.version}, sign-in links on ${new URL(rootUrl).host}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
