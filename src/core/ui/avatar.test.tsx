/*
 * Pins down the colour and initials derived from a name, and when a picture gives way to them. The
 * tables call the helpers attached to `ZuAvatar` directly, without rendering. The picture cases
 * render a component and fire the image's error event by hand to bring about the failed state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { ZuAvatar } from "./avatar";
import { SalonLogo } from "./salon_logo";

describe("ZuAvatar", () => {
  it.each([
    ["", 0xff7a2328],
    ["   ", 0xff7a2328],
    // h("a") = 97, 97 mod 8 = 1
    ["a", 0xff8a5a2b],
    // h("ab") = 97 * 31 + 98 = 3105, mod 8 = 1
    ["ab", 0xff8a5a2b],
    // h("omar") = 3_414_671, mod 8 = 7
    ["omar", 0xffa0522d],
    ["  OMAR ", 0xffa0522d],
    // h("sara") = 3_522_813, mod 8 = 5
    ["Sara", 0xff7a4aa0],
  ])("tintFor(%j)", (name, tint) => {
    expect(ZuAvatar.tintFor(name)).toBe(tint);
  });

  it("tintFor keeps its hash in 31 bits for long names", () => {
    // Long enough to matter: without the mask the hash would pass 2^53 at the eleventh character
    // and lose its low bits, the very ones that mod 8 reads.
    const long = "Mohammed Abdul Rahman Al Fulan bin Fulan";
    // Worked out with exact integers: h = (h * 31 + u) mod 2^31 at every step.
    let h = 0n;
    for (const u of long.toLowerCase()) h = (h * 31n + BigInt(u.charCodeAt(0))) % 2n ** 31n;
    // The order must match the component's own list, since the hash picks by index.
    const tints = [
      0xff7a2328, 0xff8a5a2b, 0xff4a5ba8, 0xff9c3d5a, 0xff3d7a2e, 0xff7a4aa0, 0xff2b6e8a,
      0xffa0522d,
    ];
    expect(ZuAvatar.tintFor(long)).toBe(tints[Number(h % 8n)]);
  });

  it.each([
    ["Karim Nasser", "KN"],
    ["  karim   nasser  ", "KN"],
    ["ali", "A"],
    ["Omar ibn Said", "OI"],
    ["   ", "?"],
    ["", "?"],
    ["élodie durand", "ÉD"],
  ])("initialsOf(%j) is %j", (name, initials) => {
    expect(ZuAvatar.initialsOf(name)).toBe(initials);
  });

  it("shows the initials in place of a photo that fails to load", () => {
    renderKit(<ZuAvatar slug="demo" name="Karim Nasser" photoUrl="/media/k.jpg" />);
    const img = document.querySelector("img");
    expect(img?.getAttribute("src")).toBe("http://demo.localhost:8787/media/k.jpg");
    // Neither load nor error has fired yet, so the initials are still drawn along with the image.
    expect(screen.getByText("KN")).toBeInTheDocument();
    if (img) fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText("KN")).toBeInTheDocument();
  });

  it("a salon logo shows nothing until it arrives, the initials when it fails", () => {
    renderKit(<SalonLogo slug="demo" name="Demo Barbers" logoUrl="/media/logo.png" size={48} />);
    expect(screen.queryByText("DB")).toBeNull();
    const img = document.querySelector("img");
    if (img) fireEvent.error(img);
    expect(screen.getByText("DB")).toBeInTheDocument();
  });

  it("a salon named only with spaces shows ?", () => {
    // Without a `logoUrl` the fallback text shows straight away, with no error event needed.
    renderKit(<SalonLogo slug="demo" name="   " size={48} />);
    expect(screen.getByText("?")).toBeInTheDocument();
  });
});
