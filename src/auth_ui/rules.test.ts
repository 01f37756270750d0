/*
 * Pins down, with tables of examples, what passes as an email address and as a sign-in code.
 */
import { describe, expect, it } from "vitest";
import { cleanCode, isEmail } from "./rules";

describe("sign-in input rules", () => {
  it.each([
    ["  layla@salon.ae  ", true],
    ["a@b.co", true],
    ["a@b.c", false],
    ["a b@salon.ae", false],
    ["a@@salon.ae", false],
    ["a@b@salon.ae", false],
    ["salon.ae", false],
    ["", false],
  ])("%j is an e-mail: %s", (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it.each([
    ["123456", "123456"],
    ["123 456", "123456"],
    [" 123456 ", "123456"],
    ["1 2\t3 4 5 6", "123456"],
    ["12345", null],
    ["1234567", null],
    ["", null],
  ])("code %j cleans to %s", (text, code) => {
    // Blanks are removed before counting, so "123 456" passes although seven characters were
    // typed.
    expect(cleanCode(text)).toBe(code);
  });
});
