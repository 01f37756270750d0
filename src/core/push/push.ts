import { observable } from "mobx";

/** Counts pushes that arrived while the app was in the foreground. */
export const pushArrived = observable.box(0);
