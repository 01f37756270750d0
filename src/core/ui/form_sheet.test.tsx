/*
 * Exercises form sheets through the root navigator in two setups: a sheet that runs its request
 * through `useFormSheetState`, and one that hands the hook a form's own task. The tests open a
 * sheet, drive it by taps or by popping the navigator, and check both the screen and the promise
 * the opener received. Requests are held open with `deferred` where the sheet has to be looked at
 * while one is running. `renderKit` comes before a sheet is opened, since the open helpers take
 * the navigator from `rootNavigator()`.
 */
import { Button, TextField } from "@mui/material";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { rootNavigator, useRoute } from "../../platform/navigator";
import { renderKit } from "../../test/kit";
import { deferred } from "../../test/replies";
import { Validation } from "../api/api_error";
import type { SheetOutcome } from "../state/sheet_outcome";
import { Task } from "../state/task";
import { FormSheet, showFormSheet, useFormSheetState } from "./form_sheet";
import { saveRemoveActions } from "./sheet_actions";

function PayoutSheet({ save }: { save: () => Promise<unknown> }) {
  const { busy, error, run } = useFormSheetState();
  const route = useRoute();
  return (
    <FormSheet
      title="Pay a barber"
      subtitle="Money leaves the drawer."
      error={error}
      actions={[
        <Button key="cancel" disabled={busy} onClick={() => route?.close()}>
          Cancel
        </Button>,
        <Button
          key="save"
          variant="contained"
          disabled={busy}
          onClick={() => void run(save, "Payout saved")}
        >
          Save
        </Button>,
      ]}
    >
      <TextField label="Amount" />
    </FormSheet>
  );
}

function open(save: () => Promise<unknown>) {
  // `act` runs its callback at once, so `result` is replaced before the return; the starting value
  // is there because the compiler can't see that.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showFormSheet(rootNavigator()!, () => <PayoutSheet save={save} />).then((o) => o.done);
  });
  return result;
}

/**
 * Looks the button up anew on each call, so an assertion sees it as it is after the latest render.
 */
const save = () => screen.getByRole("button", { name: "Save" });

describe("form sheet", () => {
  it("sends one submission for two quick taps and closes with the done message", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const call = deferred();
    const action = vi.fn(() => call.promise);
    const result = open(action);
    fireEvent.click(save());
    // This tap comes while `call` is still pending, so it must not start a second request.
    fireEvent.click(save());
    expect(action).toHaveBeenCalledTimes(1);
    expect(save()).toBeDisabled();
    await act(async () => call.resolve());
    await expect(result).resolves.toBe("Payout saved");
    expect(navigator().canPop).toBe(false);
  });

  it.each([
    [
      new Validation("Amount is more than the drawer holds"),
      "Amount is more than the drawer holds",
    ],
    [new TypeError("parse"), "Something went wrong. Try again."],
  ])("a failure shows its line and enables the buttons again (%s)", async (failure, line) => {
    renderKit(<p>ledger</p>);
    // The first call fails and the second never settles. After the retry the sheet therefore stays
    // busy, and the missing alert can't be the work of a finished request.
    const action = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockReturnValueOnce(new Promise(() => {}));
    void open(action);
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "120" } });
    fireEvent.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(save()).toBeEnabled();
    // The typed amount has to survive the failure, so the user can retry without entering it
    // again.
    expect(screen.getByLabelText("Amount")).toHaveValue("120");
    fireEvent.click(save());
    // The next submission starts by clearing the old line.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("a dismissed sheet completes with none", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const result = open(() => Promise.resolve());
    act(() => void navigator().maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it("cannot be dismissed while its submission runs, and can after it failed", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const call = deferred();
    const result = open(() => call.promise);
    fireEvent.click(save());
    // Back, Escape and a backdrop tap are tried in turn while the request is pending, and the
    // dialog has to outlast them.
    act(() => void navigator().maybePop());
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop) fireEvent.click(backdrop);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(async () => call.reject(new Validation("Try a smaller amount")));
    await screen.findByRole("alert");
    act(() => void navigator().maybePop());
    await expect(result).resolves.toBeUndefined();
    // The dialog may still be on the page when the result settles, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

/** A form that keeps its own task, as the money forms do. */
class CountForm {
  readonly task = new Task();
  sent = false;
  constructor(private readonly _send: () => Promise<unknown>) {}

  async save(): Promise<string | null> {
    const ok = await this.task.run(() => {
      // Set before `_send` is called, so it is true even when the request then fails.
      this.sent = true;
      return this._send();
    });
    // A failed run gives null instead of a message, and the sheet then stays open with its error
    // line.
    return ok ? "Balances set" : null;
  }
}

const CountSheet = observer(function CountSheet({ form }: { form: CountForm }) {
  // With the form's task handed in, the sheet's busy state and error line follow the request that
  // `form.save` runs.
  const sheet = useFormSheetState(form.task);
  return (
    <FormSheet
      title="Set balances"
      subtitle="Count the drawer."
      error={sheet.error}
      actions={saveRemoveActions({
        busy: sheet.busy,
        save: { label: "Save", onClick: () => void sheet.submit(() => form.save()) },
      })}
    >
      <TextField label="Amount" />
    </FormSheet>
  );
});

/**
 * The form goes to `showFormSheet` as well as to the sheet it builds, and the outcomes checked
 * below report its `sent` flag.
 */
function openForm(form: CountForm) {
  let result: Promise<SheetOutcome> = Promise.resolve({ done: undefined, sent: false });
  act(() => {
    // A development build mounts the sheet twice: the form's task must outlive the first.
    result = showFormSheet(
      rootNavigator()!,
      () => (
        <StrictMode>
          <CountSheet form={form} />
        </StrictMode>
      ),
      form,
    );
  });
  return result;
}

describe("form sheet over a form's own task", () => {
  it("is held while the form's request runs and closes with the done message it returns", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const call = deferred();
    const send = vi.fn(() => call.promise);
    const result = openForm(new CountForm(send));
    fireEvent.click(save());
    fireEvent.click(save());
    expect(send).toHaveBeenCalledTimes(1);
    act(() => void navigator().maybePop());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(async () => call.resolve());
    await expect(result).resolves.toEqual({ done: "Balances set", sent: true });
  });

  it("tells its opener a request went out when dismissed after a failure", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const result = openForm(new CountForm(() => Promise.reject(new Validation("Count again"))));
    fireEvent.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent("Count again");
    expect(save()).toBeEnabled();
    act(() => void navigator().maybePop());
    // There is no done message, yet `sent` is true, which lets the opener tell this from a sheet
    // dismissed before anything was submitted.
    await expect(result).resolves.toEqual({ done: undefined, sent: true });
  });
});
