/*
 * Renders the brand widgets and the sign-out question through the test kit and checks what a user
 * would meet: colours, pressed and disabled states, and the answer a dialog gives back. The widget
 * tests read computed styles and ARIA attributes, so they hold whatever the markup inside. The
 * dialog tests open the question inside `act`, tap one way out and then await the promise taken at
 * opening.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { ZuChoicePill } from "./choice_pill";
import { confirmSignOut } from "./confirm_sign_out";
import { glassOpacity } from "./glass";
import { ZuGreenButton } from "./green_button";
import { ZuIconCircle } from "./icon_circle";

function Pill() {
  const [on, setOn] = useState(false);
  return <ZuChoicePill label="Cash" selected={on} onTap={() => setOn(!on)} />;
}

describe("brand pieces", () => {
  it.each([
    [0.62, true, 0.62],
    [0.62, false, 0.82],
    [0.5, false, 0.7],
    [0.9, false, 1],
  ])("glass %s with blur %s fills at %s", (glass, blur, fill) => {
    // Without blur the fill is 0.2 higher, capped at 1: 0.62 gives 0.82, while 0.9 would reach 1.1
    // and gives 1. The comparison is approximate because such sums are not exact in floating
    // point.
    expect(glassOpacity(glass, blur)).toBeCloseTo(fill);
  });

  it("an icon circle without a colour is pale rose in the dark look", () => {
    renderKit(<ZuIconCircle icon={StorefrontRounded} size={46} />, { dark: true });
    const circle = document.querySelector(".zu-icon-circle") as HTMLElement;
    expect(getComputedStyle(circle).backgroundColor).toBe("rgba(240, 183, 186, 0.16)");
    expect(getComputedStyle(circle.querySelector("svg") as Element).color).toBe(
      "rgb(240, 183, 186)",
    );
  });

  it("a choice pill reports its selected state and turns maroon", () => {
    renderKit(<Pill />);
    const pill = screen.getByRole("button", { name: "Cash" });
    expect(pill).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(pill);
    expect(pill).toHaveAttribute("aria-pressed", "true");
    // The pill holds no state of its own; the colour changes because `Pill` feeds the flipped
    // `selected` back in.
    expect(getComputedStyle(pill).backgroundColor).toBe("rgb(122, 35, 40)");
  });

  it("the New sale button without a callback does not respond", () => {
    renderKit(<ZuGreenButton label="New sale" icon={AddRounded} onPressed={null} height={58} />);
    expect(screen.getByRole("button", { name: "New sale" })).toBeDisabled();
  });

  it.each([
    ["signout-yes", true],
    ["signout-cancel", false],
  ])("confirmSignOut answers %s with %s", async (key, answer) => {
    const { haptics, navigator } = renderKit(<p>profile</p>);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = confirmSignOut(navigator());
    });
    // The haptic fires before the function's first await, so it is already recorded when `act`
    // returns.
    expect(haptics.calls).toEqual(["medium"]);
    expect(screen.getByText("Sign out?")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(key));
    await expect(result).resolves.toBe(answer);
  });

  it("confirmSignOut dismissed by a tap outside is false", async () => {
    const { navigator } = renderKit(<p>profile</p>);
    // Starts as true, the opposite of the expected answer, so the test cannot pass on the
    // placeholder promise.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmSignOut(navigator());
    });
    const backdrop = document.querySelector(".MuiBackdrop-root");
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await expect(result).resolves.toBe(false);
    // The answer can arrive while the dialog is still on the page, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByText("Sign out?")).toBeNull());
  });
});
