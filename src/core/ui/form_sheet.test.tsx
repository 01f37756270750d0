import { Button, TextField } from "@mui/material";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { rootNavigator, useRoute } from "../../platform/navigator";
import { renderKit } from "../../test/kit";
import { deferred } from "../../test/replies";
import { Validation } from "../api/api_error";
import { FormSheet, showFormSheet, useFormSheetState } from "./form_sheet";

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
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showFormSheet(rootNavigator()!, () => <PayoutSheet save={save} />);
  });
  return result;
}

const save = () => screen.getByRole("button", { name: "Save" });

describe("form sheet", () => {
  it("sends one submission for two quick taps and closes with the done message", async () => {
    const { navigator } = renderKit(<p>ledger</p>);
    const call = deferred();
    const action = vi.fn(() => call.promise);
    const result = open(action);
    fireEvent.click(save());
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
    const action = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockReturnValueOnce(new Promise(() => {}));
    void open(action);
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "120" } });
    fireEvent.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(save()).toBeEnabled();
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
    act(() => void navigator().maybePop());
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop) fireEvent.click(backdrop);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(async () => call.reject(new Validation("Try a smaller amount")));
    await screen.findByRole("alert");
    act(() => void navigator().maybePop());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
