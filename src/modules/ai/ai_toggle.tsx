/*
 * Renders one button per [value, label] pair and reports the value of the one pressed. The
 * selection is held by the caller: a press only calls onChanged, and the highlight moves once the
 * caller passes the new value back in.
 */
import { ToggleButton, ToggleButtonGroup } from "@mui/material";

/** A single-choice segmented switch, compact, without a check mark. */
export function Toggle({
  id,
  options,
  value,
  onChanged,
}: {
  id: string;
  options: Array<[string, string]>;
  value: string;
  onChanged: (value: string) => void;
}) {
  return (
    <ToggleButtonGroup
      data-testid={id}
      exclusive
      size="small"
      value={value}
      onChange={(_, v: string | null) => {
        // In exclusive mode, a press on the button that is already selected arrives as null.
        // Dropping it keeps the current option chosen, so onChanged receives strings only.
        if (v !== null) onChanged(v);
      }}
      sx={{
        borderRadius: 999,
        "& .MuiToggleButton-root": {
          px: 1.5,
          py: 0.25,
          textTransform: "none",
          fontSize: 13,
          fontWeight: 600,
          color: "text.secondary",
          borderColor: "divider",
          // Drawn compact, tapped as a 48 px target: the bands above and below are the button's.
          "&::after": { content: '""', position: "absolute", inset: "-10px 0" },
        },
        "& .MuiToggleButtonGroup-firstButton": { borderRadius: "999px 0 0 999px" },
        "& .MuiToggleButtonGroup-lastButton": { borderRadius: "0 999px 999px 0" },
        "& .MuiToggleButton-root.Mui-selected": {
          bgcolor: "primary.main",
          color: "primary.contrastText",
          "&:hover": { bgcolor: "primary.main" },
        },
      }}
    >
      {options.map(([v, label]) => (
        <ToggleButton key={v} value={v}>
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
