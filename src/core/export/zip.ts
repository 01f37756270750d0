// A plain zip container of deflated parts. The platform's CompressionStream deflates each part;
// its gzip framing is dropped, and the gzip trailer gives the part's CRC-32 and size.

/** One part of the package, deflated. */
export interface ZipPart {
  readonly name: string;
  readonly deflated: Uint8Array;
  readonly crc: number;
  readonly size: number;
}

const FEXTRA = 4;
const FNAME = 8;
const FCOMMENT = 16;
const FHCRC = 2;
// Entries larger than this need the zip64 extension, which this container does not write.
const MAX_SIZE = 0xfffffffe;

async function gzip(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== "function")
    throw new Error("This browser cannot compress a workbook");
  const stream = new CompressionStream("gzip");
  const writer = stream.writable.getWriter();
  // The reader below drains the stream; the writes settle as it does.
  const written = writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close());
  written.catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  await written;
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function u32(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

/** The deflate stream inside a gzip member, and its trailer's CRC-32 and size. */
export function unwrapGzip(member: Uint8Array): {
  deflated: Uint8Array;
  crc: number;
  size: number;
} {
  if (member.length < 18 || member[0] !== 0x1f || member[1] !== 0x8b || member[2] !== 8)
    throw new Error("Not a gzip member");
  const flags = member[3]!;
  let at = 10;
  if (flags & FEXTRA) at += 2 + (member[at]! | (member[at + 1]! << 8));
  for (const flag of [FNAME, FCOMMENT]) {
    if (!(flags & flag)) continue;
    while (at < member.length && member[at] !== 0) at++;
    at++;
  }
  if (flags & FHCRC) at += 2;
  const end = member.length - 8;
  if (at > end) throw new Error("Not a gzip member");
  return { deflated: member.subarray(at, end), crc: u32(member, end), size: u32(member, end + 4) };
}

/** A part of the package, deflated; `bytes` is its content. */
export async function deflatePart(name: string, bytes: Uint8Array): Promise<ZipPart> {
  if (bytes.length > MAX_SIZE) throw new Error(`${name} is too large for a workbook`);
  const { deflated, crc, size } = unwrapGzip(await gzip(bytes));
  if (size !== bytes.length) throw new Error(`${name} was not compressed whole`);
  return { name, deflated, crc, size };
}

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const VERSION = 20;
const DEFLATE = 8;
// 1980-01-01 00:00, the first time a zip entry can carry: the file is the same at every export.
const DOS_TIME = 0;
const DOS_DATE = (1 << 5) | 1;

/** The zip file of the parts, in their order. */
export function zip(parts: readonly ZipPart[]): Uint8Array {
  const encoder = new TextEncoder();
  const names = parts.map((p) => encoder.encode(p.name));
  let localSize = 0;
  let centralSize = 0;
  for (let i = 0; i < parts.length; i++) {
    localSize += 30 + names[i]!.length + parts[i]!.deflated.length;
    centralSize += 46 + names[i]!.length;
  }
  if (localSize + centralSize > MAX_SIZE || parts.length > 0xffff)
    throw new Error("The workbook is too large");
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  let at = 0;
  const offsets: number[] = [];
  const header = (signature: number, part: ZipPart, name: Uint8Array, central: boolean) => {
    view.setUint32(at, signature, true);
    at += 4;
    if (central) {
      view.setUint16(at, VERSION, true);
      at += 2;
    }
    view.setUint16(at, VERSION, true);
    view.setUint16(at + 2, 0, true);
    view.setUint16(at + 4, DEFLATE, true);
    view.setUint16(at + 6, DOS_TIME, true);
    view.setUint16(at + 8, DOS_DATE, true);
    view.setUint32(at + 10, part.crc, true);
    view.setUint32(at + 14, part.deflated.length, true);
    view.setUint32(at + 18, part.size, true);
    view.setUint16(at + 22, name.length, true);
    view.setUint16(at + 24, 0, true);
    at += 26;
  };
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    offsets.push(at);
    header(LOCAL, part, names[i]!, false);
    out.set(names[i]!, at);
    at += names[i]!.length;
    out.set(part.deflated, at);
    at += part.deflated.length;
  }
  const centralAt = at;
  for (let i = 0; i < parts.length; i++) {
    header(CENTRAL, parts[i]!, names[i]!, true);
    // Comment length, disk, internal and external attributes: none.
    view.setUint16(at, 0, true);
    view.setUint16(at + 2, 0, true);
    view.setUint16(at + 4, 0, true);
    view.setUint32(at + 6, 0, true);
    view.setUint32(at + 10, offsets[i]!, true);
    at += 14;
    out.set(names[i]!, at);
    at += names[i]!.length;
  }
  view.setUint32(at, END, true);
  view.setUint16(at + 4, 0, true);
  view.setUint16(at + 6, 0, true);
  view.setUint16(at + 8, parts.length, true);
  view.setUint16(at + 10, parts.length, true);
  view.setUint32(at + 12, centralSize, true);
  view.setUint32(at + 16, centralAt, true);
  view.setUint16(at + 20, 0, true);
  return out;
}
