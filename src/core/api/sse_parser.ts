/** One server-sent event: its name ("message" when it had none) and its decoded data. */
export interface SseEvent {
  readonly event: string;
  /** The data lines joined with LF, decoded as JSON; the joined text when it is not JSON. */
  readonly data: unknown;
}

const LINE_END = /\r\n|\r|\n/;
const BOM = "\uFEFF";

/**
 * Cuts decoded stream text into events. Everything not yet forming a whole event is carried
 * as text and parsed again with the next piece, so a piece may end anywhere.
 */
export class SseParser {
  carry = "";
  // A byte-order mark is only one at the very start of the stream.
  private _started = false;

  add(chunk: string): SseEvent[] {
    let text = this.carry + chunk;
    if (!this._started && text.length > 0) {
      this._started = true;
      if (text.startsWith(BOM)) text = text.slice(1);
    }
    // A CR at the end may be the first half of a CR LF: wait for the next piece to tell.
    let heldCr = "";
    if (text.endsWith("\r")) {
      text = text.slice(0, -1);
      heldCr = "\r";
    }
    const lines = text.split(LINE_END);
    let unfinished = lines.pop() ?? "";
    const events: SseEvent[] = [];
    let data: string[] = [];
    let pending: string[] = [];
    let name = "";
    for (const line of lines) {
      pending.push(line);
      if (line === "") {
        if (data.length > 0)
          events.push({ event: name || "message", data: SseParser._decode(data.join("\n")) });
        data = [];
        pending = [];
        name = "";
        continue;
      }
      if (line.startsWith(":")) continue;
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? "" : line.slice(colon + 1);
      if (value.startsWith(" ")) value = value.slice(1);
      if (field === "event") name = value;
      else if (field === "data") data.push(value);
    }
    if (pending.length > 0) unfinished = `${pending.join("\n")}\n${unfinished}`;
    this.carry = unfinished + heldCr;
    return events;
  }

  /** Completes an event whose closing blank line never came; called after the last byte. */
  close(): SseEvent[] {
    return this.add("\n\n");
  }

  private static _decode(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
