/*
 * Tests the app-lock switch that registerLockToggle adds to the account rows: when it shows, what
 * a tap asks of the lock, and how it follows the lock's state. A fake lock goes into the registry
 * first, then the rows are built and rendered, because the row builder looks the lock up at build
 * time.
 */
import { fireEvent, screen } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AppLock } from "../../core/auth/app_lock";
import type { NavigatorController } from "../../platform/navigator";
import { register, resetRegistry } from "../../platform/registry";
import { renderKit } from "../../test/kit";
import { accountExtras, registerLockToggle } from "./account_extras";

/**
 * Stands in for the phone's lock: the prompt's answer is fixed in the constructor, and prompts
 * records each call of enable. Disabling records nothing, so a test can tell that no prompt was
 * asked for.
 */
class FakeLock implements AppLock {
  enabled = false;
  prompts: string[] = [];
  constructor(
    public available: boolean,
    private readonly _promptPasses: boolean,
  ) {
    // Makes enabled observable, so the switch, an observer, redraws when it changes.
    makeAutoObservable(this);
  }
  async enable() {
    this.prompts.push("enable");
    if (this._promptPasses) this.enabled = true;
    return this._promptPasses;
  }
  async disable() {
    this.enabled = false;
  }
}

function rows() {
  // An empty object is enough here, as the lock's row builder takes no navigator.
  const nav = {} as NavigatorController;
  return <div data-testid="rows">{accountExtras.map((build) => build(nav))}</div>;
}

beforeEach(() => {
  resetRegistry();
  // The array is shared by the whole module, so it is emptied in place before each test.
  accountExtras.length = 0;
});

describe("lock toggle", () => {
  it("is added once however often it is registered", () => {
    registerLockToggle();
    registerLockToggle();
    expect(accountExtras).toHaveLength(1);
  });

  // The two cases stop at different points: without a lock the builder returns null, and with an
  // unavailable one the row component does.
  it.each([
    ["no app lock in this build", null],
    ["a phone without biometrics", new FakeLock(false, true)],
  ])("shows nothing on %s", (_, lock) => {
    if (lock) register(AppLock, lock);
    registerLockToggle();
    renderKit(rows());
    expect(screen.getByTestId("rows")).toBeEmptyDOMElement();
  });

  it.each([
    ["a passed prompt turns it on", true, true],
    ["a refused prompt leaves it off", false, false],
  ])("%s", async (_, passes, on) => {
    const lock = new FakeLock(true, passes);
    register(AppLock, lock);
    registerLockToggle();
    renderKit(rows());
    const toggle = screen.getByRole("switch", { name: "Unlock with Face ID / fingerprint" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(toggle);
    await screen.findByRole("switch", { checked: on });
    expect(lock.prompts).toEqual(["enable"]);
    expect(lock.enabled).toBe(on);
  });

  it("turning it off asks for nothing", async () => {
    const lock = new FakeLock(true, true);
    register(AppLock, lock);
    // Turns the lock on directly, which accounts for the single "enable" in prompts; the tap on
    // the switch adds none.
    await lock.enable();
    registerLockToggle();
    renderKit(rows());
    fireEvent.click(screen.getByRole("switch", { checked: true }));
    await screen.findByRole("switch", { checked: false });
    expect(lock.prompts).toEqual(["enable"]);
  });

  it("a second tap while the prompt shows starts no second prompt", async () => {
    let answer!: (ok: boolean) => void;
    const lock = new FakeLock(true, true);
    // This enable stays pending until the test calls answer, which keeps the prompt open across
    // both taps.
    lock.enable = () => {
      lock.prompts.push("enable");
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    };
    register(AppLock, lock);
    registerLockToggle();
    renderKit(rows());
    const toggle = screen.getByRole("switch", { name: "Unlock with Face ID / fingerprint" });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(lock.prompts).toEqual(["enable"]);
    answer(false);
    // Lets the refused prompt's promise settle and the task end, so that the third tap is accepted
    // and prompts again.
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.click(toggle);
    expect(lock.prompts).toEqual(["enable", "enable"]);
  });
});
