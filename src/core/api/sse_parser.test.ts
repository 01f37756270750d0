/*
 * Pins down how `SseParser` turns a stream into events, wherever its pieces are cut. `add` returns
 * the events a piece completes and keeps the unfinished rest for the next call, and `close`
 * completes what is left at the end. A table of streams is replayed whole, cut in two at every
 * position and one character at a time; the other tests check single rules.
 */
import { describe, expect, it } from "vitest";
import { type SseEvent, SseParser } from "./sse_parser";

/** Feeds the pieces in order, then closes, and returns every event with the call it came from. */
function feed(pieces: string[], { close = false } = {}): SseEvent[] {
  const parser = new SseParser();
  const events = pieces.flatMap((p) => parser.add(p));
  // `close` is called only on request, so tests that leave it out see what `add` alone completes.
  return close ? [...events, ...parser.close()] : events;
}

/**
 * Each row holds a title, the raw stream and the events due. Data that is JSON arrives as its
 * value, so 42 is a number, and other data as its text. An event without a name is a `message`; a
 * name without data gives no event and does not pass to the next one.
 */
const STREAMS: Array<[string, string, SseEvent[]]> = [
  [
    "named events with LF",
    'event: conversation\ndata: {"id":"c1"}\n\nevent: text\ndata: {"delta":"Hi ✂️ مرحبا"}\n\n',
    [
      { event: "conversation", data: { id: "c1" } },
      { event: "text", data: { delta: "Hi ✂️ مرحبا" } },
    ],
  ],
  [
    "CR LF line ends",
    'event: text\r\ndata: {"delta":"a"}\r\n\r\ndata: 42\r\n\r\n',
    [
      { event: "text", data: { delta: "a" } },
      { event: "message", data: 42 },
    ],
  ],
  [
    "lone CR line ends",
    "data: x\r\rdata: y\r\r",
    [
      { event: "message", data: "x" },
      { event: "message", data: "y" },
    ],
  ],
  [
    "comments, ids and retries",
    ": keep-alive\nid: 7\nretry: 100\nevent: done\n: inside\ndata: {}\n\n",
    [{ event: "done", data: {} }],
  ],
  ["multi-line data", "data: a\ndata: b\n\n", [{ event: "message", data: "a\nb" }]],
  [
    "a leading byte-order mark",
    '\uFEFFevent: conversation\ndata: {"id":"c9"}\n\n',
    [{ event: "conversation", data: { id: "c9" } }],
  ],
  [
    "a name with no data, then an unnamed event",
    "event: text\n\ndata: hello\n\n",
    [{ event: "message", data: "hello" }],
  ],
];

describe("SseParser", () => {
  describe.each(STREAMS)("%s", (_name, stream, expected) => {
    it("gives the same events whole and cut at every position", () => {
      expect(feed([stream], { close: true })).toEqual(expected);
      // The bounds 0 and `stream.length` make one piece empty, which must change nothing. Cuts
      // between a CR and its LF are covered too, where the pair must still count as one line end.
      for (let i = 0; i <= stream.length; i++)
        expect(feed([stream.slice(0, i), stream.slice(i)], { close: true }), `cut at ${i}`).toEqual(
          expected,
        );
    });

    it("gives the same events fed one character at a time", () => {
      expect(feed([...stream], { close: true })).toEqual(expected);
    });
  });

  it("drops only one byte-order mark, and only at the very start", () => {
    // The second mark is part of the field name, which then names no known field.
    expect(feed(["\uFEFF\uFEFFdata: 1\n\n"])).toEqual([]);
    // The start meant is that of the stream, not of a piece: the mark opening the second piece
    // stays in the field name, so its line gives no event.
    expect(feed(["data: 1\n\n", "\uFEFFdata: 2\n\n"])).toEqual([{ event: "message", data: 1 }]);
  });

  // One space after the colon is dropped and no more, so two spaces leave one. A bare `data` has
  // an empty value but still makes an event.
  it.each([
    ["data:x\n\n", "x"],
    ["data:  x\n\n", " x"],
    ["data\n\n", ""],
    ["data: hello\n\n", "hello"],
    ["data: [1,true,null]\n\n", [1, true, null]],
  ])("reads the value of %j as %j", (stream, data) => {
    expect(feed([stream])).toEqual([{ event: "message", data }]);
  });

  it("yields a line fed in four calls from the fourth only", () => {
    const parser = new SseParser();
    expect(parser.add("da")).toEqual([]);
    expect(parser.add("ta: 1")).toEqual([]);
    // This LF only ends the data line; the next one makes the blank line that completes the event.
    expect(parser.add("\n")).toEqual([]);
    expect(parser.add("\n")).toEqual([{ event: "message", data: 1 }]);
  });

  it("holds back a trailing CR until the next piece shows its LF", () => {
    const parser = new SseParser();
    expect(parser.add("data: 1\r")).toEqual([]);
    // The first LF belongs to the CR held back, and the CR LF after it is the blank line. The
    // event must come once, with nothing left for `close`.
    expect(parser.add("\n\r\n")).toEqual([{ event: "message", data: 1 }]);
    expect(parser.close()).toEqual([]);
  });

  it.each([
    ["a data line without a line end", "data: 5"],
    ["a data line and one LF", "data: 5\n"],
  ])("close() completes %s", (_name, stream) => {
    const parser = new SseParser();
    expect(parser.add(stream)).toEqual([]);
    // The first stream lacks its line end and the blank line, the second only the blank line.
    // Closing supplies either, and the data is still read as JSON.
    expect(parser.close()).toEqual([{ event: "message", data: 5 }]);
  });

  it("close() with nothing carried gives nothing", () => {
    expect(new SseParser().close()).toEqual([]);
  });

  it("gives two events of one piece from one call, in order", () => {
    expect(new SseParser().add("data: 1\n\ndata: 2\n\n")).toEqual([
      { event: "message", data: 1 },
      { event: "message", data: 2 },
    ]);
  });
});
