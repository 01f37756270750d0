/*
 * Renders a controlled search box that holds no text of its own: typing and clearing both go out
 * through one callback, and the box changes only when the parent passes the new text back.
 * Filtering is left to the parent.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton, InputAdornment, TextField, Tooltip } from "@mui/material";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

/**
 * The rounded search box above searchable lists. The text belongs to the screen (`value`);
 * every edit, and the clear button, report the new text through `onChanged`.
 */
export function ZuSearchField({
  value,
  hint,
  onChanged,
}: {
  value: string;
  /**
   * Serves as both the placeholder and the accessible name, since the field has no visible label.
   */
  hint: string;
  /**
   * Called on each edit with the whole text, and with an empty string by the clear button, so the
   * parent needs no separate clear handling.
   */
  onChanged: (text: string) => void;
}) {
  const p = useZuPalette();
  // The clear button exists only while there is text. The search hints affect just the on-screen
  // keyboard; no handler here reacts to the enter key. Resting and hover outlines are the same, so
  // only focus changes the border.
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        htmlInput: { enterKeyHint: "search", "aria-label": hint, inputMode: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment:
            value !== "" ? (
              <InputAdornment position="end">
                <Tooltip title="Clear">
                  <IconButton edge="end" onClick={() => onChanged("")}>
                    <CloseRounded sx={{ fontSize: 20 }} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : null,
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          borderRadius: "24px",
          bgcolor: css(p.surfaceAlt, 0.5),
          "& .MuiOutlinedInput-notchedOutline": { borderColor: css(p.line, 0.6), borderWidth: 1 },
          "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: css(p.line, 0.6) },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
            borderColor: css(p.primary),
            borderWidth: 1.5,
          },
        },
        "& .MuiOutlinedInput-input": { py: "12px", px: 0 },
      }}
    />
  );
}
