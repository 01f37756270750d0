/**
 * For this long after it opened, a sheet ignores taps outside it: the second tap of a double
 * tap on its opener lands on the new backdrop and must not close it.
 */
export const BACKDROP_GUARD_MS = 400;
