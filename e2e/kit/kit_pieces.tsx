import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { Validation } from "../../src/core/api/api_error";
import { zuPagePadding } from "../../src/core/theme/page_padding";
import { FormSheet, showFormSheet, useFormSheetState } from "../../src/core/ui/form_sheet";
import { ZuPageHeader } from "../../src/core/ui/heading";
import { showZuToast } from "../../src/core/ui/toast";
import { rootNavigator, useRoute } from "../../src/platform/navigator";

let setResult: (text: string) => void = () => {};

/** Shows `text` on the result line. */
export const showResult = (text: string) => setResult(text);

export function Result() {
  const [text, set] = useState("—");
  setResult = set;
  return (
    <Typography data-testid="kit-result" sx={{ fontWeight: 600 }}>
      {text}
    </Typography>
  );
}

export const show = (label: string, value: unknown) =>
  setResult(`${label}: ${value === undefined ? "none" : String(value)}`);

// The failing sheet's first save holds until the test lets it go, so what the test does meanwhile
// happens while the save runs, however slow the machine.
const failingSave = { released: false, release: () => {} };
(window as { kitReleaseSave?: () => void }).kitReleaseSave = () => {
  failingSave.released = true;
  failingSave.release();
};

/** `leave` asks, while the save runs, for every route to go, as a tab or a notification tap does. */
function TransferSheet({ fail, leave = false }: { fail: boolean; leave?: boolean }) {
  const { busy, error, run } = useFormSheetState();
  const route = useRoute();
  const [amount, setAmount] = useState("");
  const [tries, setTries] = useState(0);
  return (
    <FormSheet
      title="Move money"
      subtitle="From the cash drawer to the bank."
      error={error}
      actions={[
        <Button key="cancel" variant="outlined" disabled={busy} onClick={() => route?.close()}>
          Cancel
        </Button>,
        <Button
          key="save"
          variant="contained"
          disabled={busy}
          onClick={() =>
            void run(async () => {
              setTries((n) => n + 1);
              if (leave) void rootNavigator()?.popToFirst();
              if (fail && tries === 0) {
                await new Promise<void>((r) => {
                  failingSave.release = r;
                  if (failingSave.released) r();
                });
                throw new Validation("The drawer holds less than that");
              }
              await new Promise((r) => setTimeout(r, 300));
            }, "Transfer saved")
          }
        >
          Save
        </Button>,
      ]}
    >
      <TextField
        label="Amount"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        inputMode="decimal"
      />
    </FormSheet>
  );
}

/**
 * A module page that fails while drawing, as a page meeting a value it cannot show would, until
 * the test mends what it draws from (`kitMendDrawing()`).
 */
export const drawing = { fails: true };
(window as { kitMendDrawing?: () => void }).kitMendDrawing = () => {
  drawing.fails = false;
};
export function FailingPage() {
  if (drawing.fails) throw new TypeError("Invalid time value");
  return <Typography sx={{ p: 3 }}>The page drew</Typography>;
}

export function DetailPage() {
  const route = useRoute();
  return (
    <Box>
      <ZuPageHeader title="Bill Details" subtitle="A pushed page" />
      <Stack spacing={1.5} sx={zuPagePadding()}>
        <Button
          variant="contained"
          onClick={() => {
            showZuToast("Bill shared", { kind: "success" });
            route?.close("left");
          }}
        >
          Toast and leave
        </Button>
        <Button variant="outlined" onClick={() => void openSheet(false)}>
          Open a sheet here
        </Button>
      </Stack>
    </Box>
  );
}
DetailPage.displayName = "DetailPage";

/** The page's one navigator, for openers called outside a view. */
export const kitNav = () => rootNavigator()!;

export async function openSheet(fail: boolean, leave = false) {
  const { done: message } = await showFormSheet(kitNav(), () => (
    <TransferSheet fail={fail} leave={leave} />
  ));
  show("sheet", message);
  if (message) showZuToast(message, { kind: "success" });
}
