import { DraftLine } from "../../data/sales_api";
import type { Service } from "../../models/service";

/** The most the app's own "+1" counts up to on one line. */
export const MAX_QTY = 20;
/** How much of an other item's name is kept. */
export const NAME_MAX = 80;

type Lines = readonly DraftLine[];

/** `lines` with one line changed. */
export function withChange(
  lines: Lines,
  index: number,
  change: Partial<Pick<DraftLine, "price" | "qty">>,
): Lines {
  return lines.map((l, i) =>
    i === index
      ? new DraftLine({
          serviceId: l.serviceId,
          name: l.name,
          price: change.price ?? l.price,
          qty: change.qty ?? l.qty,
        })
      : l,
  );
}

/**
 * `lines` after a tap on a service: a new line at its price, or one more of it. Only the app's
 * own +1 stops at 20; a line already above it is left alone. `added` tells a new line.
 */
export function withService(lines: Lines, service: Service): { lines: Lines; added: boolean } {
  const at = lines.findIndex((l) => l.serviceId === service.id);
  if (at < 0) {
    const line = new DraftLine({
      serviceId: service.id,
      name: service.name,
      price: service.price,
      qty: 1,
    });
    return { lines: [...lines, line], added: true };
  }
  const line = lines[at]!;
  if (line.qty >= MAX_QTY) return { lines, added: false };
  return { lines: withChange(lines, at, { qty: line.qty + 1 }), added: false };
}

/** An other item, its name cut to the kept length. */
export const otherLine = (name: string, price: number) =>
  new DraftLine({ serviceId: null, name: name.slice(0, NAME_MAX), price, qty: 1 });
