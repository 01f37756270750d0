/*
 * Shows a sheet with three password fields and changes the password through the account service.
 * Saving first checks the new password locally and stops at the first problem; otherwise the
 * request goes through the sheet's shared run helper, which supplies the busy flag and the error.
 * The result the sheet closes with tells the opener whether to show a toast, so closing it unsaved
 * stays silent.
 */
import { Box, TextField } from "@mui/material";
import { type KeyboardEvent, type RefObject, useRef, useState } from "react";
import { FormSheet, showFormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { saveRemoveActions } from "../../core/ui/sheet_actions";
import { showZuToast } from "../../core/ui/toast";
import { type AccountApi, PasswordChange } from "../../data/account_api";
import type { NavigatorController } from "../../platform/navigator";

/**
 * Serves both as the sheet's result on success and as the toast's text, so run and the comparison
 * after closing must use this same constant.
 */
const DONE = "Password changed";
const MIN = 6;
const MAX = 200;

/** The new password's problem, checked as typed (not trimmed), or null. */
export function newPasswordProblem(next: string, again: string): string | null {
  // Length comes before the match, so "abc" with "abd" reports the length. JavaScript's length
  // counts UTF-16 units, so most emoji count as two or more.
  if (next.length < MIN) return `New password must be at least ${MIN} characters`;
  if (next.length > MAX) return `New password must be at most ${MAX} characters`;
  if (again !== next) return "Passwords don't match";
  return null;
}

function PasswordField({
  label,
  testId,
  value,
  onChange,
  inputRef,
  last,
  onEnter,
  autoComplete,
}: {
  label: string;
  testId: string;
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Changes only the label hint of the on-screen Enter key; what Enter does is decided by onEnter.
   */
  last: boolean;
  onEnter: () => void;
  autoComplete: string;
}) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputRef={inputRef}
      fullWidth
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== "Enter") return;
        e.preventDefault();
        onEnter();
      }}
      slotProps={{
        htmlInput: {
          "data-testid": testId,
          autoComplete,
          autoCapitalize: "off",
          autoCorrect: "off",
          spellCheck: false,
          enterKeyHint: last ? "done" : "next",
        },
      }}
    />
  );
}

function ChangePasswordSheet({ api }: { api: AccountApi }) {
  const { busy, error, run } = useFormSheetState();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  // Holds the local check's message, apart from the error of a failed request.
  const [problem, setProblem] = useState<string | null>(null);
  // The hooks run in this fixed order on each render, and the indexes match the fields from top to
  // bottom, so Enter can move the focus to the next one.
  const refs = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ] as const;

  const save = () => {
    // Enter in the last field calls save directly, without passing the button, so a request under
    // way has to be checked here too.
    if (busy) return;
    const found = newPasswordProblem(next, again);
    // Stores null as well: the sheet shows the local problem ahead of the request's error, so an
    // old problem left in place would hide the service's answer.
    setProblem(found);
    if (found) return;
    void run(() => api.changePassword(new PasswordChange({ current, next })), DONE);
  };

  return (
    <FormSheet
      title="Change password"
      subtitle="Your other phones and browsers will be signed out."
      error={problem ?? error}
      actions={saveRemoveActions({
        busy,
        save: { label: "Change password", testId: "pw-save", onClick: save },
      })}
    >
      {/* Room above the first field for its floating label, which the scrolling area clips. */}
      <Box sx={{ pt: "6px" }} />
      <PasswordField
        label="Current password"
        testId="pw-current"
        value={current}
        onChange={setCurrent}
        inputRef={refs[0]}
        last={false}
        onEnter={() => refs[1].current?.focus()}
        autoComplete="current-password"
      />
      <div style={{ height: 12 }} />
      <PasswordField
        label="New password"
        testId="pw-next"
        value={next}
        onChange={setNext}
        inputRef={refs[1]}
        last={false}
        onEnter={() => refs[2].current?.focus()}
        autoComplete="new-password"
      />
      <div style={{ height: 12 }} />
      <PasswordField
        label="New password again"
        testId="pw-again"
        value={again}
        onChange={setAgain}
        inputRef={refs[2]}
        last
        onEnter={save}
        autoComplete="new-password"
      />
    </FormSheet>
  );
}

/**
 * Opens the change-password sheet; after a change, and while the screen that opened it is still
 * shown, the success toast.
 */
export async function showChangePassword(nav: NavigatorController, api: AccountApi): Promise<void> {
  // Read before the sheet opens, while the top route is still the screen that asked; later it
  // could be the sheet itself.
  const caller = nav.top;
  const { done } = await showFormSheet(nav, () => <ChangePasswordSheet api={api} />);
  if (done === DONE && caller.isActive) showZuToast(DONE, { kind: "success" });
}
