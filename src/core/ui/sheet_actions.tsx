import { Button } from "@mui/material";
import type { ReactNode } from "react";

export interface SheetAction {
  label: string;
  onClick: () => void;
  testId?: string;
  /** Off for a reason of the form's own (no barber chosen); busy turns it off too. */
  disabled?: boolean;
}

/**
 * The footer buttons of an entry sheet, left to right: "Remove" (a text button, only for an
 * entry being edited), then the filled save button. Both are off while the sheet is busy.
 */
export function saveRemoveActions({
  busy,
  save,
  remove,
}: {
  busy: boolean;
  save: SheetAction;
  remove?: Omit<SheetAction, "label"> | null;
}): ReactNode[] {
  const actions: ReactNode[] = [];
  if (remove)
    actions.push(
      <Button
        key="remove"
        data-testid={remove.testId}
        disabled={busy || remove.disabled}
        onClick={remove.onClick}
      >
        Remove
      </Button>,
    );
  actions.push(
    <Button
      key="save"
      data-testid={save.testId}
      variant="contained"
      disabled={busy || save.disabled}
      onClick={save.onClick}
    >
      {save.label}
    </Button>,
  );
  return actions;
}
