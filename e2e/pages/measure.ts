import { expect, type Locator } from "@playwright/test";

/** What the screen draws, read back: boxes, cover and contrast as the user meets them. */

export type Rgba = [number, number, number, number];

/** Parses a computed colour ("rgb(…)", "rgba(…)", "color(srgb …)"). */
export function parseColour(text: string): Rgba {
  const srgb = text.match(
    /^color\(srgb\s+([\d.e-]+)\s+([\d.e-]+)\s+([\d.e-]+)(?:\s*\/\s*([\d.e-]+))?\)$/,
  );
  if (srgb) {
    const [r = 0, g = 0, b = 0] = [srgb[1], srgb[2], srgb[3]].map((v) => Number(v) * 255);
    return [r, g, b, srgb[4] === undefined ? 1 : Number(srgb[4])];
  }
  const rgb = text.match(/^rgba?\(([^)]+)\)$/);
  if (!rgb) throw new Error(`Not a colour: ${text}`);
  const [r = 0, g = 0, b = 0, a = 1] = (rgb[1] ?? "")
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: Rgba | string, b: Rgba | string): number {
  const la = luminance(typeof a === "string" ? parseColour(a) : a);
  const lb = luminance(typeof b === "string" ? parseColour(b) : b);
  const [hi, lo] = la > lb ? [la, lb] : [lb, la];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The element's text colour and the colour it is drawn on: its own and its ancestors'
 * backgrounds blended from the page up, so a tint over a card counts as the user sees it.
 * A background image or gradient on the way is read as its first colour stop.
 */
export async function textAndBackground(
  target: Locator,
): Promise<{ text: Rgba; background: Rgba }> {
  const [text, layers] = await target.evaluate((el) => {
    const layersOut: string[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const image = style.backgroundImage;
      const stop =
        image && image !== "none" ? image.match(/(rgba?\([^)]*\)|color\([^)]*\))/) : null;
      if (stop?.[1]) layersOut.push(stop[1]);
      layersOut.push(style.backgroundColor);
    }
    return [getComputedStyle(el).color, layersOut] as const;
  });
  // Blend from the page's white up to the element.
  let bg: Rgba = [255, 255, 255, 1];
  for (const layer of [...layers].reverse()) {
    const [r, g, b, a] = parseColour(layer);
    if (a === 0) continue;
    bg = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  }
  const [r, g, b, a] = parseColour(text);
  const fg: Rgba = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  return { text: fg, background: bg };
}

/** The contrast of an element's text against what it is drawn on. */
export async function textContrast(target: Locator): Promise<number> {
  const { text, background } = await textAndBackground(target);
  return contrastRatio(text, background);
}

/** Fails unless `inner` lies wholly inside `outer` (1 px of rounding allowed). */
export async function expectInside(inner: Locator, outer: Locator | "viewport"): Promise<void> {
  const box = await inner.boundingBox();
  expect(box, "the element is drawn").not.toBeNull();
  const frame =
    outer === "viewport"
      ? await inner.page().evaluate(() => ({
          x: 0,
          y: 0,
          width: document.documentElement.clientWidth,
          height: window.innerHeight,
        }))
      : await outer.boundingBox();
  expect(frame, "the frame is drawn").not.toBeNull();
  const b = box!;
  const f = frame!;
  expect(b.x, "left edge inside").toBeGreaterThanOrEqual(f.x - 1);
  expect(b.y, "top edge inside").toBeGreaterThanOrEqual(f.y - 1);
  expect(b.x + b.width, "right edge inside").toBeLessThanOrEqual(f.x + f.width + 1);
  expect(b.y + b.height, "bottom edge inside").toBeLessThanOrEqual(f.y + f.height + 1);
}

/** Fails unless two elements' boxes keep apart by at least `gap` px side by side. */
export async function expectApart(left: Locator, right: Locator, gap = 1): Promise<void> {
  const [a, b] = await Promise.all([left.boundingBox(), right.boundingBox()]);
  expect(a && b, "both are drawn").toBeTruthy();
  expect(b!.x - (a!.x + a!.width), "the gap between them").toBeGreaterThanOrEqual(gap);
}

/**
 * Fails when anything is laid over the control: a tap at its centre (and near its corners)
 * reaches the control itself or something inside it.
 */
export async function expectUncovered(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const covered = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 3, r.top + 3],
      [r.right - 3, r.bottom - 3],
    ];
    for (const [x = 0, y = 0] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit)))
        return hit ? `${hit.tagName}.${hit.className} ${hit.textContent?.slice(0, 40)}` : "nothing";
    }
    return null;
  });
  expect(covered, "nothing lies over the control").toBeNull();
}

/** Fails when the page scrolls sideways. */
export async function expectNoSidewaysScroll(target: Locator): Promise<void> {
  const overflow = await target
    .page()
    .evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow, "the page is no wider than the screen").toBeLessThanOrEqual(0);
}

/**
 * The contrast of an element's text as drawn, counting the opacity of it and its ancestors
 * too: a dimmed card's text is blended into what lies behind the card.
 */
export async function seenContrast(target: Locator): Promise<number> {
  const chain = await target.evaluate((el) => {
    const out: { layers: string[]; opacity: number }[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const image = style.backgroundImage;
      const stop =
        image && image !== "none" ? image.match(/(rgba?\([^)]*\)|color\([^)]*\))/) : null;
      out.push({
        layers: [style.backgroundColor, ...(stop?.[1] ? [stop[1]] : [])],
        opacity: Number(style.opacity),
      });
    }
    return { chain: out.reverse(), text: getComputedStyle(el).color };
  });
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + under[0] * (1 - a),
      top[1] * a + under[1] * (1 - a),
      top[2] * a + under[2] * (1 - a),
      1,
    ];
  };
  const mix = (c: Rgba, behind: Rgba, o: number): Rgba => over([c[0], c[1], c[2], o], behind);
  let current: Rgba = [255, 255, 255, 1];
  const dims: { opacity: number; behind: Rgba }[] = [];
  for (const node of chain.chain) {
    if (node.opacity < 1) dims.push({ opacity: node.opacity, behind: current });
    // The node's colour, then its image (read as its first stop) over it.
    for (const layer of node.layers) current = over(parseColour(layer), current);
  }
  const seen = (c: Rgba) =>
    [...dims].reverse().reduce((acc, d) => mix(acc, d.behind, d.opacity), c);
  return contrastRatio(seen(over(parseColour(chain.text), current)), seen(current));
}

/**
 * Fails unless a tap anywhere within `size` x `size` around the control's centre lands on it,
 * whatever its drawn size: the points half the target in from its edges are tried.
 */
export async function expectTapTarget(control: Locator, size = 48): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box, "the control is drawn").not.toBeNull();
  const cx = box!.x + box!.width / 2;
  const cy = box!.y + box!.height / 2;
  const reach = size / 2 - 1;
  for (const [dx, dy] of [
    [-reach, 0],
    [reach, 0],
    [0, -reach],
    [0, reach],
  ] as const) {
    const hit = await control.evaluate(
      (el, [x, y]) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && el.contains(at);
      },
      [cx + dx, cy + dy] as const,
    );
    expect(hit, `a tap ${dx}, ${dy} px from the centre reaches the control`).toBe(true);
  }
}
