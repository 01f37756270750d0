import { ApiError, messageOf, Offline, ServerError } from "../../core/api/api_error";

export const UNCONFIRMED_SAVE = "Couldn't confirm the save. Check the list before trying again.";

/**
 * Whether a failed request may still have been carried out by the server. A refused
 * connection never reached it; a time-out or a reply lost on its way may have.
 */
export function mayHaveReachedServer(failure: unknown): boolean {
  if (failure instanceof ServerError) return true;
  if (!(failure instanceof Offline)) return false;
  const told = (failure as { mayHaveReachedServer?: unknown }).mayHaveReachedServer;
  // Until the client tells the two apart, every offline failure may have been saved.
  return told !== false;
}

/** The error line of a new entry's failed save: one that may exist must be checked first. */
export function newEntryFailure(failure: unknown): string {
  if (failure instanceof ApiError && mayHaveReachedServer(failure)) return UNCONFIRMED_SAVE;
  return messageOf(failure);
}
