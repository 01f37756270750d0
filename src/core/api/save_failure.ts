import { ApiError, messageOf, Offline, ServerError } from "./api_error";

export const UNCONFIRMED_SAVE = "Couldn't confirm the save. Check the list before trying again.";

/**
 * Whether a failed request may still have been carried out by the server. A refused
 * connection never reached it; a time-out or a reply lost on its way may have.
 */
export function mayHaveReachedServer(failure: unknown): boolean {
  if (failure instanceof ServerError) return true;
  return failure instanceof Offline && failure.mayHaveReachedServer;
}

/** The error line of a new entry's failed save: one that may exist must be checked first. */
export function newEntryFailure(failure: unknown): string {
  if (failure instanceof ApiError && mayHaveReachedServer(failure)) return UNCONFIRMED_SAVE;
  return messageOf(failure);
}
