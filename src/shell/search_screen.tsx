/*
 * Shows a search field with two result lists that are filled in different ways. Typed text goes to
 * the SearchController, which waits for a pause before it asks the server for bills. Screens are
 * filtered right here on each render from the modules the user may see, so they need no request
 * and follow each keystroke. When an opened bill is done with, the search is run again, whereas
 * opening a screen closes the search.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import NorthEastRounded from "@mui/icons-material/NorthEastRounded";
import { Box, ButtonBase, IconButton, InputBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { messageOf } from "../core/api/api_error";
import { AuthController } from "../core/auth/auth_controller";
import type { FeatureRegistry } from "../core/features/registry";
import { selectionClick } from "../core/ui/haptic";
import { useScreenState } from "../core/ui/screen_state";
import { ZuSkeleton } from "../core/ui/skeleton";
import { ZuRoute } from "../core/ui/zu_route";
import { SalesApi } from "../data/sales_api";
import { openBill } from "../modules/sale/bill_screen";
import { SaleRow } from "../modules/today/sale_row";
import { type NavigatorController, useNavigator } from "../platform/navigator";
import { find } from "../platform/registry";
import { openModule } from "./nav";
import { SearchController } from "./search_controller";

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography
      sx={{
        fontSize: 11,
        fontWeight: 500,
        letterSpacing: 1,
        textTransform: "uppercase",
        color: "text.secondary",
        px: 2,
        pt: 2,
        pb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/** Searches the salon's bills while the user types, and the screens the user may open. */
export const SearchScreen = observer(function SearchScreen({
  registry,
}: {
  registry: FeatureRegistry;
}) {
  const auth = find(AuthController);
  const nav = useNavigator();
  const search = useScreenState(() => new SearchController(auth));
  const me = auth.me;
  const { text, bills } = search;
  // May still hold the rows of the previous query while a new one loads. Skeletons therefore
  // appear only when there is nothing to keep on screen, which avoids a flicker between
  // keystrokes.
  const results = bills.value;

  // Stays below the hooks, so that their order does not change when the user becomes null.
  if (!me) return null;
  // Keeps the user's capitals for the no-match message, while the lower-cased copy below is for
  // comparing with titles.
  const trimmed = search.query;
  const query = trimmed.toLowerCase();
  // Matches anywhere in the title, ignoring case: " Led " becomes "led" and finds a title such as
  // "Ledger". An empty query is contained in every title, so an untouched field lists all visible
  // screens under "Go to".
  const screens = registry.visibleFor(me).filter((m) => m.title.toLowerCase().includes(query));

  // The bills section starts at two characters, the same limit the controller uses for sending;
  // the two must change together, or the section would appear for a query that was never sent.
  // Inside it the order of the cases counts: the error is tested before the empty result, since a
  // failed first search has no rows either and would otherwise claim that no bill matches.
  return (
    <Box sx={{ pb: 3 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          px: 0.5,
          minHeight: 56,
          position: "sticky",
          top: 0,
          zIndex: 1,
          backgroundColor: "var(--zu-background)",
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: "text.primary" }}>
          <ArrowBackRounded />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => search.change(e.target.value)}
          placeholder="Search bills, customers, screens"
          inputProps={{
            "data-testid": "search-field",
            enterKeyHint: "search",
            "aria-label": "Search",
          }}
          sx={{ flex: 1, fontSize: 16 }}
        />
        {text !== "" ? (
          <IconButton aria-label="Clear" onClick={() => search.change("")}>
            <CloseRounded />
          </IconButton>
        ) : null}
      </Box>
      {query.length >= 2 ? (
        <Box data-testid="search-bills">
          <SectionHeading>Bills</SectionHeading>
          {bills.loading && !results ? (
            <Box sx={{ px: 2, display: "grid", gap: 1 }}>
              {[0, 1, 2].map((i) => (
                <ZuSkeleton key={i} height={56} radius={12} />
              ))}
            </Box>
          ) : bills.error !== null ? (
            <Typography sx={{ px: 2, color: "error.main" }} data-testid="search-failure">
              {messageOf(bills.error)}
            </Typography>
          ) : !results || results.length === 0 ? (
            <Typography
              sx={{ px: 2, color: "text.secondary" }}
            >{`No bill matches "${trimmed}"`}</Typography>
          ) : (
            results.map((sale) => (
              <SaleRow
                key={sale.id}
                sale={sale}
                fmt={me.fmt}
                withDay
                withBarber
                onTap={() =>
                  // The bill may have been edited or deleted: show the search as it is now.
                  void openBill(nav, me, sale, new SalesApi(auth.api, me.fmt)).then(() =>
                    search.rerun(),
                  )
                }
              />
            ))
          )}
        </Box>
      ) : null}
      {screens.length > 0 ? (
        <Box data-testid="search-screens">
          <SectionHeading>{text !== "" ? "Screens" : "Go to"}</SectionHeading>
          {screens.map((m) => (
            <ButtonBase
              key={m.id}
              data-testid={`search-screen-${m.id}`}
              onClick={() => {
                selectionClick();
                // The search has to leave the stack before the module opens. The other way round,
                // pop would act on whatever is on top by then, which could be the screen just
                // opened.
                nav.pop();
                openModule(m.id);
              }}
              sx={{
                display: "flex",
                width: "100%",
                gap: 2,
                px: 2,
                py: 1.5,
                justifyContent: "flex-start",
              }}
            >
              <m.icon sx={{ color: "text.secondary" }} />
              <Typography sx={{ flex: 1, textAlign: "left" }}>{m.title}</Typography>
              <NorthEastRounded sx={{ fontSize: 18, color: "text.secondary" }} />
            </ButtonBase>
          ))}
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Returns the promise of the push, so a caller can wait for the search route to finish.
 */
export function openSearch(nav: NavigatorController, registry: FeatureRegistry): Promise<unknown> {
  return nav.push(new ZuRoute(() => <SearchScreen registry={registry} />, "SearchScreen"));
}
