// The kit's test page: every piece mounted in the app's theme, navigator and toast host, with
// buttons that open the sheets and pages and a line that shows what they returned.
import AddRounded from "@mui/icons-material/AddRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { Box, Button, Stack } from "@mui/material";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Offline } from "../../src/core/api/api_error";
import { ModulePage } from "../../src/core/features/feature_gate";
import { Day, type DayRange, dayShort } from "../../src/core/format/day";
import { zuPagePadding } from "../../src/core/theme/page_padding";
import { zuTheme } from "../../src/core/theme/theme";
import { ZuThemeProvider } from "../../src/core/theme/theme_view";
import { ZuAvatar } from "../../src/core/ui/avatar";
import { ZuBackground } from "../../src/core/ui/background";
import { ZuBarChart } from "../../src/core/ui/bar_chart";
import { ZuCard, ZuFlatList } from "../../src/core/ui/card";
import { ChipMenu } from "../../src/core/ui/chip_menu";
import { ZuChoicePill } from "../../src/core/ui/choice_pill";
import { confirmSignOut } from "../../src/core/ui/confirm_sign_out";
import { showZuRangeSheet } from "../../src/core/ui/date_range_sheet";
import { EmptyState } from "../../src/core/ui/empty_state";
import { ErrorState } from "../../src/core/ui/error_state";
import { ZuFilterPill } from "../../src/core/ui/filter_pill";
import { ZuGlass } from "../../src/core/ui/glass";
import { GoogleMark } from "../../src/core/ui/google_mark";
import { ZuGreenButton } from "../../src/core/ui/green_button";
import { ZuHeading, ZuSection } from "../../src/core/ui/heading";
import { ZuIconCircle } from "../../src/core/ui/icon_circle";
import { choosePhoto, NewPhoto } from "../../src/core/ui/photo_picker";
import { ZuProfileBanner } from "../../src/core/ui/profile_banner";
import { SalonLogo } from "../../src/core/ui/salon_logo";
import { ZuSearchField } from "../../src/core/ui/search_field";
import { ZuSkeletonList } from "../../src/core/ui/skeleton";
import { ZuSocialButton } from "../../src/core/ui/social_button";
import { ZuSoftCard } from "../../src/core/ui/soft_card";
import { SplashArt } from "../../src/core/ui/splash";
import { ZuHero, ZuStatStrip } from "../../src/core/ui/stats";
import { showZuToast, ToastHost } from "../../src/core/ui/toast";
import { ZuSwitchTile } from "../../src/core/ui/toggle";
import { maybeShowTour, tourSteps, tourTarget } from "../../src/core/ui/tour";
import { ZuRoute } from "../../src/core/ui/zu_route";
import { Navigator, rootNavigator } from "../../src/platform/navigator";
import {
  DetailPage,
  drawing,
  FailingPage,
  kitNav,
  openSheet,
  Result,
  show,
  showResult,
} from "./kit_pieces";

/**
 * The address picks the look and the day, and both are read once as the module loads, so a change
 * of either needs a fresh load of the page.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value `dark` turns the dark look on; a missing or different `theme` leaves this
 * false.
 */
const dark = params.get("theme") === "dark";
/**
 * Takes hundredths of the currency, the unit the sample figures below are written in, and divides
 * by 100 for display: 1234550 becomes $12,345.50.
 */
const money = (minor: number) =>
  new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" }).format(minor / 100);

// The browser tests fix "today" so the calendar is the same on every run.
const today = Day.parse(params.get("today") ?? "") ?? Day.fromDate(new Date());

/**
 * Sums up a picked picture as width x height, type and byte count, in the form `800x600 image/jpeg
 * 51200 bytes`. The size comes from decoding the bytes, so the line proves that the browser can
 * read them; bytes it can't decode reject the promise.
 */
async function describePhoto(photo: NewPhoto): Promise<string> {
  // The cast only settles the type checker; the bytes go into the Blob as they are.
  const bitmap = await createImageBitmap(new Blob([photo.photo.bytes as BlobPart]));
  const text = `${bitmap.width}x${bitmap.height} ${photo.photo.mimeType} ${photo.photo.bytes.length} bytes`;
  // Frees the decoded pixels. The text has to be built first, because a closed bitmap reports a
  // width and height of 0.
  bitmap.close();
  return text;
}

/**
 * Runs the photo picker for one shape and writes one of three outcomes: the new picture's
 * description, `photo: remove`, or `photo: none` when nothing was chosen. The label stays `photo`
 * for the banner too.
 */
async function changePicture(shape: "square" | "banner") {
  const choice = await choosePhoto(kitNav(), true, {
    shape,
    noun: shape === "square" ? "photo" : "banner",
  });
  // The class check has to come first: a new photo is truthy as well, so the branch below would
  // report it as a removal. The description is awaited before the line changes, so the old text
  // stays up while the picture decodes.
  if (choice instanceof NewPhoto) showResult(`photo: ${await describePhoto(choice)}`);
  else show("photo", choice ? "remove" : undefined);
}

/**
 * Passes undefined through, so that `show` prints `none` for a sheet closed without a choice. A
 * range of one day prints that day on both sides of the dash.
 */
const rangeText = (r: DayRange | undefined) =>
  r ? `${dayShort(r.start)} – ${dayShort(r.end)}` : undefined;

/**
 * The filter controls are driven from the state held here, so they move as they would on a real
 * page. Nothing is filtered: only the day range and the barber menu report to the result line,
 * while the search, payment and lock controls show their change in themselves.
 */
function Filters() {
  // Null is a choice of its own here, the `All barbers` option, and not a sign that nothing has
  // been picked yet.
  const [barber, setBarber] = useState<number | null>(null);
  // Null stands for `Any day` and draws the pill as inactive. The `?? ""` in its label is there
  // for the types, since `rangeText` returns a string whenever it is given a range.
  const [range, setRange] = useState<DayRange | null>(null);
  const [text, setText] = useState("");
  // Backs the `App lock` tile alone. The tile under it gets a fixed false and no change handler,
  // to show the switch that can't be used.
  const [lock, setLock] = useState(true);
  // Holds one kind at a time, so choosing a pill releases the other; `key`, the label and the
  // comparison all use the same lower-case word.
  const [pay, setPay] = useState("cash");
  return (
    <Stack spacing={1}>
      <ZuSearchField value={text} hint="Search bills" onChanged={setText} />
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
        <ZuFilterPill
          label={range ? (rangeText(range) ?? "") : "Any day"}
          icon={CalendarMonthRounded}
          active={!!range}
          dropdown
          onTap={async () => {
            // Opens on the current range, null the first time, and gets the page's `today`, so a
            // day fixed in the address reaches the calendar too.
            const picked = await showZuRangeSheet(kitNav(), range, today);
            show("range", rangeText(picked));
            // A sheet closed without a range leaves the earlier one in place, though the result
            // line already says `range: none`. Going back to `Any day` is the job of `onClear`.
            if (picked) setRange(picked);
          }}
          onClear={() => setRange(null)}
        />
        <ChipMenu
          value={barber}
          icon={PersonRounded}
          options={[
            { value: null, label: "All barbers" },
            { value: 1, label: "Karim" },
            { value: 2, label: "Omar" },
          ]}
          onChanged={(v) => {
            // The new value shows in `barber` only on the next render, so the line below reports
            // `v` and not the state.
            setBarber(v);
            // `show` turns only undefined into `none`; without the fallback the null of `All
            // barbers` would read `barber: null`.
            show("barber", v ?? "all");
          }}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {["cash", "card"].map((kind) => (
          <ZuChoicePill
            key={kind}
            label={kind === "cash" ? "Cash" : "Card"}
            icon={kind === "cash" ? PaymentsRounded : null}
            selected={pay === kind}
            onTap={() => setPay(kind)}
          />
        ))}
      </Box>
      <ZuCard>
        <ZuSwitchTile
          title="App lock"
          subtitle="Ask for the fingerprint on opening"
          leading={<ZuIconCircle icon={LockRounded} size={46} />}
          value={lock}
          onChanged={setLock}
        />
        <ZuSwitchTile title="Disabled switch" value={false} />
      </ZuCard>
    </Stack>
  );
}

/**
 * The label on the `section` element makes it a named region, so assistive tools and tests can
 * find a group by its title and look for pieces inside it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <ZuSection title={title} top={20} />
      {children}
    </Box>
  );
}

/**
 * Lays out the whole kit as the navigator's first route. `Result` is mounted here once and hands
 * its setter to the module that holds `show`, which is how handlers anywhere on the page, and on
 * routes pushed over it, reach the same line. The two pieces wrapped in `tourTarget` carry the
 * names `profile` and `new-sale-today`.
 */
function KitHome() {
  return (
    <Box sx={zuPagePadding({ top: 16 })}>
      <ZuHeading
        title="Kit"
        subtitle="Every piece, in one place"
        trailing={tourTarget("profile", <ZuAvatar slug="demo" name="Sara Haddad" size={40} />)}
      />
      <Result />
      <Stack spacing={1} sx={{ mt: 1 }}>
        <Button variant="contained" onClick={() => void openSheet(false)}>
          Open form sheet
        </Button>
        <Button variant="outlined" onClick={() => void openSheet(true)}>
          Open failing sheet
        </Button>
        <Button variant="outlined" onClick={() => void openSheet(false, true)}>
          Open sheet left while saving
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            // The promise settles when the pushed route is gone and carries the value it closed
            // with: the page's own button closes it with `left`, which shows as `page: left`. With
            // no navigator the call is skipped and the line reads `page: none`.
            const result = await rootNavigator()?.push(new ZuRoute<string>(() => <DetailPage />));
            show("page", result);
          }}
        >
          Push a page
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            // Set before the push because `FailingPage` reads the flag while drawing. The flag
            // lives outside React and stays false once the test has mended it, so without this
            // line a second press would open a page that draws normally.
            drawing.fails = true;
            // The error is thrown inside `ModulePage`, under its title, and not in the button's
            // handler. The push isn't awaited, so leaving that page writes nothing to the result
            // line.
            void rootNavigator()?.push(
              new ZuRoute(() => (
                <ModulePage title="Ledger">
                  <FailingPage />
                </ModulePage>
              )),
            );
          }}
        >
          Open a page that fails
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            // Each press of the button starts a count of its own. One undo shows `undo: 1`; a
            // handler that ran twice for the same toast would show `undo: 2`, so the line tells a
            // test how often it fired.
            let undos = 0;
            showZuToast("Service deleted", { onUndo: () => show("undo", ++undos) });
          }}
        >
          Toast with undo
        </Button>
        <Button variant="outlined" onClick={() => void changePicture("square")}>
          Change photo
        </Button>
        <Button variant="outlined" onClick={() => void changePicture("banner")}>
          Change banner
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            // The line is written only after this promise settles, so a test can wait for `tour:
            // closed` to know that the tour is over.
            await maybeShowTour("demo", tourSteps(false, "Demo Barbers"), 1, { force: true });
            show("tour", "closed");
          }}
        >
          Start the tour
        </Button>
      </Stack>

      <Section title="Brand">
        <Stack spacing={1.5}>
          {tourTarget(
            "new-sale-today",
            <ZuGreenButton
              label="New sale"
              icon={AddRounded}
              height={58}
              onPressed={() => show("new sale", "pressed")}
            />,
          )}
          <ZuSocialButton
            label="Continue with Google"
            leading={<GoogleMark size={20} />}
            onPressed={() => {}}
          />
          <Button
            variant="outlined"
            onClick={async () => show("sign out", await confirmSignOut(kitNav()))}
          >
            Sign out
          </Button>
          <Box sx={{ height: 180, borderRadius: "16px", overflow: "hidden", position: "relative" }}>
            <ZuBackground>
              <Box sx={{ p: 2 }}>
                <ZuGlass blur padding={16}>
                  Frosted glass over the glows
                </ZuGlass>
                <Box sx={{ mt: 1 }}>
                  <ZuGlass blur={false} padding={16}>
                    Glass without blur
                  </ZuGlass>
                </Box>
              </Box>
            </ZuBackground>
          </Box>
          <ZuSoftCard radius={24} padding={16} onTap={() => show("card", "tapped")}>
            A soft card you can tap
          </ZuSoftCard>
        </Stack>
      </Section>

      <Section title="People">
        <Stack spacing={1.5}>
          <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
            <ZuAvatar slug="demo" name="Karim Nasser" size={48} />
            <ZuAvatar slug="demo" name="omar" size={48} />
            <ZuAvatar slug="demo" name="Sara Haddad" size={48} />
            <ZuAvatar slug="demo" name="Layla" photoUrl="/missing.jpg" size={48} />
            <SalonLogo slug="demo" name="Demo Barbers" size={48} />
            <SalonLogo slug="demo" name="   " size={48} />
          </Box>
          <Box sx={{ borderRadius: "16px", overflow: "hidden" }}>
            <ZuProfileBanner slug="demo" height={120} />
          </Box>
        </Stack>
      </Section>

      <Section title="Filters">
        <Filters />
      </Section>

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

      <Section title="Page padding">
        {/* As under a phone's 24 px gesture bar. */}
        <Box
          data-testid="padding-probe"
          sx={{ ...zuPagePadding(), "--zu-bottom-inset": "24px", bgcolor: "action.hover" }}
        >
          Padded like a module page
        </Box>
      </Section>

      <Section title="Splash">
        <Box sx={{ position: "relative", height: 420, borderRadius: "16px", overflow: "hidden" }}>
          <SplashArt message="Getting everything ready…" />
        </Box>
      </Section>
    </Box>
  );
}

/**
 * The toast host sits beside the navigator, not inside a route, so a toast outlives the page that
 * raised it: `DetailPage` shows one and closes itself in the same tap. Both are inside the theme
 * provider and so share the look chosen in the address.
 */
function KitApp() {
  return (
    <ZuThemeProvider theme={zuTheme(dark)}>
      <Navigator home={<KitHome />} />
      <ToastHost />
    </ZuThemeProvider>
  );
}

const root = document.getElementById("root");
// Without a `root` element the module loads and draws nothing, where `createRoot` would throw on
// null.
if (root) {
  // In a development build StrictMode renders components twice and re-runs their effects on
  // mounting, so a piece that depends on running exactly once shows it here.
  createRoot(root).render(
    <StrictMode>
      <KitApp />
    </StrictMode>,
  );
}
