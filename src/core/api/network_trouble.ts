import { observable, runInAction } from "mobx";

/** Counts every offline failure of any client; the connectivity bar watches it. */
export const networkTrouble = observable.box(0);

export function countNetworkTrouble(): void {
  runInAction(() => networkTrouble.set(networkTrouble.get() + 1));
}
