/**
 * How a form sheet closed: the done message of its success (none when the user dismissed it),
 * and whether any request left the phone meanwhile. A failed save whose reply was lost may have
 * been stored, so an opener reloads when `sent` holds, whatever `done` says.
 */
export interface SheetOutcome {
  done: string | undefined;
  sent: boolean;
}
