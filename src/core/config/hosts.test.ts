/*
 * Pins how typed salon IDs are cleaned and validated, and how hosts and links are built from them.
 * Validation does no cleaning of its own, so "Abc" fails as it stands although normalizing would
 * make it "abc".
 */
import { describe, expect, it } from "vitest";
import { absolute, isValidSlug, normalizeSlug, salonBase } from "./hosts";

describe("salon IDs", () => {
  it.each([
    ["abc", true],
    ["a1-b2", true],
    ["a".repeat(30), true],
    ["a".repeat(31), false],
    ["ab", false],
    ["-abc", false],
    ["abc-", false],
    ["Abc", false],
    ["ab_c", false],
    ["evil.com", false],
  ])("%s valid: %s", (slug, valid) => {
    expect(isValidSlug(slug)).toBe(valid);
  });

  // A run of spaces and underscores becomes one hyphen: "fade  __ house" gives "fade-house", not
  // several hyphens.
  it.each([
    ["  Fade_House ", "fade-house"],
    ["fade  __ house", "fade-house"],
    ["fade-house", "fade-house"],
    ["A B", "a-b"],
  ])("normalizes %j to %s", (text, slug) => {
    expect(normalizeSlug(text)).toBe(slug);
  });

  it("forms a salon's host only from a valid ID", () => {
    expect(salonBase("demo")).toBe("http://demo.localhost:8787");
    // The dot and slash would change the host called, so this must throw.
    expect(() => salonBase("evil.com/x")).toThrow();
  });

  it.each([
    ["/uploads/a.png", "http://demo.localhost:8787/uploads/a.png"],
    ["uploads/a.png", "http://demo.localhost:8787/uploads/a.png"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
  ])("resolves %s", (ref, url) => {
    expect(absolute("http://demo.localhost:8787", ref)).toBe(url);
  });
});
