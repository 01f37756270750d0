import { Button, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { FormSheetState } from "./form_sheet";

export interface SheetAction {
  label: string;
  onClick: () => void;
  testId?: string;
  /** Off for a reason of the form's own (no barber chosen); busy turns it off too. */
  disabled?: boolean;
  /** Its request is in flight: the button shows a spinner and says so, not only greys out. */
  working?: boolean;
}

const spinner = <CircularProgress size={16} color="inherit" aria-hidden />;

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
        aria-busy={remove.working || undefined}
        startIcon={remove.working ? spinner : undefined}
      >
        {remove.working ? "Removing…" : "Remove"}
      </Button>,
    );
  actions.push(
    <Button
      key="save"
      data-testid={save.testId}
      variant="contained"
      disabled={busy || save.disabled}
      onClick={save.onClick}
      aria-busy={save.working || undefined}
      startIcon={save.working ? spinner : undefined}
    >
      {save.working ? "Saving…" : save.label}
    </Button>,
  );
  return actions;
}

/** A money entry's form as its sheet's footer drives it. */
export interface EntryForm {
  readonly working: "save" | "remove" | null;
  /** An entry being edited, which may be removed too. */
  readonly editing?: boolean;
  save(): Promise<string | null>;
  remove?(): Promise<string | null>;
}

/**
 * The footer of a money entry's sheet: `<ids>-save`, and for an entry being edited
 * `<ids>-remove`, each submitted through the sheet.
 */
export function entrySheetActions(
  sheet: Pick<FormSheetState, "busy" | "submit">,
  form: EntryForm,
  { label, ids, disabled }: { label: string; ids: string; disabled?: boolean },
): ReactNode[] {
  return saveRemoveActions({
    busy: sheet.busy,
    save: {
      label,
      testId: `${ids}-save`,
      working: form.working === "save",
      disabled,
      onClick: () => void sheet.submit(() => form.save()),
    },
    remove:
      form.editing && form.remove
        ? {
            testId: `${ids}-remove`,
            working: form.working === "remove",
            onClick: () => void sheet.submit(() => form.remove?.() ?? Promise.resolve(null)),
          }
        : null,
  });
}
