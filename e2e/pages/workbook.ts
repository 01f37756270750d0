import { crc32, inflateRawSync } from "node:zlib";
import { expect } from "@playwright/test";

/**
 * The names of a workbook file's parts, each checked as a spreadsheet checks it: the zip's
 * central directory, every part's local header, its size and its CRC-32.
 */
export function workbookParts(file: Buffer): string[] {
  const end = file.length - 22;
  expect(file.readUInt32LE(end), "the zip's end record").toBe(0x06054b50);
  const count = file.readUInt16LE(end + 10);
  let at = file.readUInt32LE(end + 16);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    expect(file.readUInt32LE(at), "a central directory record").toBe(0x02014b50);
    const crc = file.readUInt32LE(at + 16);
    const packed = file.readUInt32LE(at + 20);
    const size = file.readUInt32LE(at + 24);
    const nameLength = file.readUInt16LE(at + 28);
    const offset = file.readUInt32LE(at + 42);
    const name = file.toString("utf8", at + 46, at + 46 + nameLength);
    at += 46 + nameLength + file.readUInt16LE(at + 30) + file.readUInt16LE(at + 32);
    expect(file.readUInt32LE(offset), name).toBe(0x04034b50);
    const dataAt = offset + 30 + nameLength + file.readUInt16LE(offset + 28);
    const data = inflateRawSync(file.subarray(dataAt, dataAt + packed));
    expect([data.length, crc32(data)], name).toEqual([size, crc]);
    names.push(name);
  }
  return names;
}
