import { observable } from "mobx";

/** The id of the module the shell must open next; the shell opens it and clears it. */
export const pendingRoute = observable.box<string | null>(null);
