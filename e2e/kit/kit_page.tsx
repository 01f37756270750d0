// The kit's test page: every piece mounted in the app's theme, navigator and toast host, with
// buttons that open the sheets and pages and a line that shows what they returned.
import InboxRounded from "@mui/icons-material/InboxRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Offline, Validation } from "../../src/core/api/api_error";
import { zuPagePadding } from "../../src/core/theme/page_padding";
import { darkTheme, lightTheme } from "../../src/core/theme/theme";
import { ZuThemeProvider } from "../../src/core/theme/theme_view";
import { ZuBarChart } from "../../src/core/ui/bar_chart";
import { ZuCard, ZuFlatList } from "../../src/core/ui/card";
import { EmptyState } from "../../src/core/ui/empty_state";
import { ErrorState } from "../../src/core/ui/error_state";
import { FormSheet, showFormSheet, useFormSheetState } from "../../src/core/ui/form_sheet";
import { ZuHeading, ZuPageHeader, ZuSection } from "../../src/core/ui/heading";
import { ZuSkeletonList } from "../../src/core/ui/skeleton";
import { SplashArt } from "../../src/core/ui/splash";
import { ZuHero, ZuStatStrip } from "../../src/core/ui/stats";
import { showZuToast, ToastHost } from "../../src/core/ui/toast";
import { ZuRoute } from "../../src/core/ui/zu_route";
import { Navigator, rootNavigator, useRoute } from "../../src/platform/navigator";

const params = new URLSearchParams(location.search);
const dark = params.get("theme") === "dark";
const money = (minor: number) =>
  new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" }).format(minor / 100);

let setResult: (text: string) => void = () => {};

function Result() {
  const [text, set] = useState("—");
  setResult = set;
  return (
    <Typography data-testid="kit-result" sx={{ fontWeight: 600 }}>
      {text}
    </Typography>
  );
}

const show = (label: string, value: unknown) =>
  setResult(`${label}: ${value === undefined ? "none" : String(value)}`);

function TransferSheet({ fail }: { fail: boolean }) {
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
              await new Promise((r) => setTimeout(r, 300));
              if (fail && tries === 0) throw new Validation("The drawer holds less than that");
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

function DetailPage() {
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

async function openSheet(fail: boolean) {
  const message = await showFormSheet(() => <TransferSheet fail={fail} />);
  show("sheet", message);
  if (message) showZuToast(message, { kind: "success" });
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <ZuSection title={title} top={20} />
      {children}
    </Box>
  );
}

function KitHome() {
  return (
    <Box sx={zuPagePadding({ top: 16 })}>
      <ZuHeading title="Kit" subtitle="Every piece, in one place" />
      <Result />
      <Stack spacing={1} sx={{ mt: 1 }}>
        <Button variant="contained" onClick={() => void openSheet(false)}>
          Open form sheet
        </Button>
        <Button variant="outlined" onClick={() => void openSheet(true)}>
          Open failing sheet
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            const result = await rootNavigator()?.push(new ZuRoute<string>(() => <DetailPage />));
            show("page", result);
          }}
        >
          Push a page
        </Button>
        <Button
          variant="outlined"
          onClick={() => showZuToast("Service deleted", { onUndo: () => show("undo", "pressed") })}
        >
          Toast with undo
        </Button>
      </Stack>

      <Section title="Stats">
        <Stack spacing={1.5}>
          <ZuHero
            label="Today's sales"
            value={1234550}
            format={money}
            lines={["14 sales", "2 expenses"]}
          />
          <ZuStatStrip
            format={money}
            stats={[
              { label: "Cash", value: 52000 },
              { label: "Card", value: 81050, sub: "6 sales" },
              { label: "Profit", value: null },
            ]}
          />
          <ZuCard padding={12}>
            <ZuBarChart
              values={[5, 10, 7, 3, 8, 12, 6]}
              second={[3, -4, 2, 1, -2, 5, 2]}
              height={110}
            />
          </ZuCard>
        </Stack>
      </Section>

      <Section title="Lists and states">
        <Stack spacing={1.5}>
          <ZuFlatList indent={16}>
            {["Haircut", "Beard trim", "Hot towel"].map((name) => (
              <Box key={name} sx={{ px: 2, py: 1.5 }}>
                {name}
              </Box>
            ))}
          </ZuFlatList>
          <ZuCard>
            <EmptyState message="No sales yet today" icon={ReceiptLongRounded} />
          </ZuCard>
          <ZuCard>
            <ErrorState error={Offline.instance} onRetry={() => show("retry", "pressed")} />
          </ZuCard>
          <ZuCard>
            <ErrorState error={new Error("parse")} onRetry={() => {}} />
          </ZuCard>
          <ZuSkeletonList count={2} height={56} />
          <EmptyState message="Nothing in the inbox" icon={InboxRounded} />
        </Stack>
      </Section>

      <Section title="Splash">
        <Box sx={{ position: "relative", height: 420, borderRadius: 4, overflow: "hidden" }}>
          <SplashArt message="Getting everything ready…" />
        </Box>
      </Section>
    </Box>
  );
}

function KitApp() {
  return (
    <ZuThemeProvider theme={dark ? darkTheme : lightTheme}>
      <Navigator home={<KitHome />} />
      <ToastHost />
    </ZuThemeProvider>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitApp />
    </StrictMode>,
  );
}
