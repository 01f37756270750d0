import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import NorthEastRounded from "@mui/icons-material/NorthEastRounded";
import { Box, ButtonBase, IconButton, InputBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { messageOf } from "../core/api/api_error";
import { AuthController } from "../core/auth/auth_controller";
import type { FeatureRegistry } from "../core/features/registry";
import { selectionClick } from "../core/ui/haptic";
import { ZuSkeleton } from "../core/ui/skeleton";
import { ZuRoute } from "../core/ui/zu_route";
import { SalesApi } from "../data/sales_api";
import type { Sale } from "../models/sale";
import { openBill } from "../modules/sale/bill_screen";
import { SaleRow } from "../modules/today/sale_row";
import { type NavigatorController, useNavigator } from "../platform/navigator";
import { find } from "../platform/registry";
import { openModule } from "./nav";

const DEBOUNCE_MS = 220;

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
  const me = auth.me;
  const [text, setText] = useState("");
  const [results, setResults] = useState<readonly Sale[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const last = useRef("");
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const search = (q: string) => {
    const mine = ++counter.current;
    const who = auth.me;
    if (!who) return;
    new SalesApi(auth.api, who.fmt).search(20, { q }).then(
      (page) => {
        if (!open.current || counter.current !== mine) return;
        setResults(page.items);
        setFailure(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!open.current || counter.current !== mine) return;
        // A failed search says why; "no bill matches" would be untrue.
        setResults([]);
        setFailure(messageOf(error));
        setLoading(false);
      },
    );
  };

  const onChange = (value: string) => {
    setText(value);
    const q = value.trim();
    if (q === last.current) return;
    last.current = q;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (q.length >= 2) {
      setLoading(true);
      timer.current = setTimeout(() => search(q), DEBOUNCE_MS);
    } else {
      // A reply still in flight for an older text must not land under this one.
      counter.current++;
      setResults(null);
      setFailure(null);
      setLoading(false);
    }
  };

  if (!me) return null;
  const trimmed = text.trim();
  const query = trimmed.toLowerCase();
  const screens = registry.visibleFor(me).filter((m) => m.title.toLowerCase().includes(query));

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
          onChange={(e) => onChange(e.target.value)}
          placeholder="Search bills, customers, screens"
          inputProps={{
            "data-testid": "search-field",
            enterKeyHint: "search",
            "aria-label": "Search",
          }}
          sx={{ flex: 1, fontSize: 16 }}
        />
        {text !== "" ? (
          <IconButton aria-label="Clear" onClick={() => onChange("")}>
            <CloseRounded />
          </IconButton>
        ) : null}
      </Box>
      {query.length >= 2 ? (
        <Box data-testid="search-bills">
          <SectionHeading>Bills</SectionHeading>
          {loading && !results ? (
            <Box sx={{ px: 2, display: "grid", gap: 1 }}>
              {[0, 1, 2].map((i) => (
                <ZuSkeleton key={i} height={56} radius={12} />
              ))}
            </Box>
          ) : failure !== null ? (
            <Typography sx={{ px: 2, color: "error.main" }} data-testid="search-failure">
              {failure}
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
                  void openBill(nav, me, sale, new SalesApi(auth.api, me.fmt)).then(() => {
                    if (open.current && last.current.length >= 2) search(last.current);
                  })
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

export function openSearch(nav: NavigatorController, registry: FeatureRegistry): Promise<unknown> {
  return nav.push(new ZuRoute(() => <SearchScreen registry={registry} />, "SearchScreen"));
}
