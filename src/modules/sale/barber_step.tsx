/*
 * Draws the step that asks which barber did the work, as a three-column grid of photo tiles. The
 * grid waits for the staff list to load, with skeleton tiles meanwhile, then lays out the barbers
 * its caller passes in. It keeps no selection of its own: a tap reports the barber's id upward,
 * and the highlight moves once the caller passes that id back.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { LoadableView } from "../../core/ui/loadable_view";
import { useZuDuration } from "../../core/ui/motion";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { Staff } from "../../models/staff";
import type { SheetLists } from "./sheet_lists";

/**
 * One tile, drawn from its props alone. Selection shows as a tinted fill, a thicker primary
 * border, a ring round the photo and a coloured name, while aria-pressed tells screen readers the
 * same. The ring keeps its 2.5px border when unselected, only transparent, so it takes the same
 * room in both states.
 */
function BarberTile({
  staff,
  slug,
  selected,
  onTap,
}: {
  staff: Staff;
  slug: string;
  selected: boolean;
  onTap: () => void;
}) {
  const p = useZuPalette();
  const ms = useZuDuration(140);
  return (
    <ButtonBase
      data-testid={`barber-${staff.id}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        aspectRatio: "0.86",
        minWidth: 0,
        borderRadius: "18px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 1,
        bgcolor: selected ? css(p.primary, 0.12) : "transparent",
        border: selected ? `2px solid ${css(p.primary)}` : `1px solid ${css(p.line)}`,
        transition: `background-color ${ms}ms, border-color ${ms}ms`,
      }}
    >
      <Box
        sx={{
          p: "2.5px",
          borderRadius: "50%",
          border: `2.5px solid ${selected ? css(p.primary) : "transparent"}`,
        }}
      >
        <ZuAvatar slug={slug} name={staff.name} photoUrl={staff.avatarUrl} size={56} />
      </Box>
      {/* A long name is cut; the owner's star after it always shows. */}
      <Box
        data-testid="tile-name"
        sx={{
          mt: 1,
          display: "flex",
          maxWidth: "100%",
          minWidth: 0,
          fontSize: 13.5,
          fontWeight: 600,
          color: selected ? css(p.primary) : css(p.ink),
        }}
      >
        <Typography noWrap component="span" sx={{ minWidth: 0, font: "inherit", color: "inherit" }}>
          {staff.name}
        </Typography>
        {staff.isAdmin ? (
          <Box component="span" sx={{ flexShrink: 0, whiteSpace: "pre" }}>
            {" ★"}
          </Box>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

/** Who served the customer: the salon's barbers as photo tiles. */
export function BarberGrid({
  barbers,
  slug,
  chosen,
  onPick,
  lists,
}: {
  /** The barbers to offer, from the staff `lists` loads. */
  barbers: readonly Staff[] | null;
  slug: string;
  /**
   * Null means nobody is picked yet: no id equals null, so all tiles are drawn unselected.
   */
  chosen: number | null;
  /**
   * Called on each tap, also for the tile already chosen; nothing here turns a choice off.
   */
  onPick: (id: number) => void;
  /**
   * When its staff entry is absent, only the question shows, with neither grid nor skeleton.
   */
  lists: SheetLists;
}) {
  // Shared by the skeleton and the loaded tiles so both use the same columns and gaps. The 0 in
  // minmax lets a column shrink below the width of its content.
  const grid = {
    mt: "14px",
    display: "grid",
    gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
    gap: "10px",
  } as const;
  return (
    <Box sx={{ p: "16px 16px 24px" }} data-testid="step-barber">
      <Typography sx={{ ...m3.titleLarge, color: "text.secondary" }}>
        Who did this customer?
      </Typography>
      {/* A long name is cut with an ellipsis, never widening its column past the sheet. */}
      {lists.staff ? (
        <LoadableView
          data={lists.staff}
          placeholder={
            <Box sx={grid}>
              {Array.from({ length: 6 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                <ZuSkeleton key={i} height={120} radius={18} />
              ))}
            </Box>
          }
        >
          {() => (
            <Box sx={grid}>
              {(barbers ?? []).map((b) => (
                <BarberTile
                  key={b.id}
                  staff={b}
                  slug={slug}
                  selected={b.id === chosen}
                  onTap={() => onPick(b.id)}
                />
              ))}
            </Box>
          )}
        </LoadableView>
      ) : null}
    </Box>
  );
}
