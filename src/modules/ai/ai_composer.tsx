import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import StopRounded from "@mui/icons-material/StopRounded";
import { Box, ButtonBase, InputBase, Tooltip } from "@mui/material";
import { observer } from "mobx-react-lite";
import { memo, startTransition, useCallback, useRef, useState } from "react";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { OFFLINE_BAR_SPACE, useBottomActions } from "../../core/ui/bottom_lift";
import type { AiController } from "./ai_controller";

// A phone cannot hover: the mouse events that follow a tap on "Send" would open its tooltip over
// the answer's first frames. Long press and keyboard focus still show it.
const CAN_HOVER = typeof matchMedia === "function" && matchMedia("(hover: hover)").matches;

/** The composer on its own: starting or ending an answer redraws only the composer. */
export const ComposerBar = observer(function ComposerBar({
  controller,
  onSend,
}: {
  controller: AiController;
  onSend: (text: string) => boolean;
}) {
  return (
    <Composer
      busy={controller.busy}
      onSend={onSend}
      onStop={() => controller.stop()}
      rtl={controller.lang === "ar"}
    />
  );
});

function Composer({
  busy,
  onSend,
  onStop,
  rtl,
}: {
  busy: boolean;
  /** False when the question was not taken; the field then keeps its text. */
  onSend: (text: string) => boolean;
  onStop: () => void;
  rtl: boolean;
}) {
  const [input, setInput] = useState("");
  const submit = () => {
    // Cleared after the tap's own task: the field measures its height on every redraw. Text
    // typed meanwhile is applied after the clearing, so it stays.
    if (onSend(input)) startTransition(() => setInput(""));
  };
  const latest = useRef(submit);
  latest.current = submit;
  const onSubmit = useCallback(() => latest.current(), []);
  const bar = useBottomActions();
  return (
    <Box
      ref={bar}
      sx={{
        display: "flex",
        alignItems: "flex-end",
        px: 1.5,
        pt: 0.75,
        pb: `calc(10px + ${OFFLINE_BAR_SPACE})`,
      }}
    >
      <ComposerField input={input} rtl={rtl} onInput={setInput} onSubmit={onSubmit} />
      <Box sx={{ width: 8 }} />
      <SendButton busy={busy} onSend={onSubmit} onStop={onStop} />
    </Box>
  );
}

/** Blurs the focused field once the current task is over. */
function releaseFocus() {
  const field = document.activeElement;
  if (!(field instanceof HTMLTextAreaElement)) return;
  setTimeout(() => {
    if (document.activeElement === field) field.blur();
  }, 0);
}

/** Send, or Stop while an answer runs; typing in the field leaves it be. */
const SendButton = memo(function SendButton({
  busy,
  onSend,
  onStop,
}: {
  busy: boolean;
  onSend: () => void;
  onStop: () => void;
}) {
  const p = useZuPalette();
  return (
    <Tooltip title={busy ? "Stop" : "Send"} disableHoverListener={!CAN_HOVER}>
      <ButtonBase
        data-testid={busy ? "ai-stop" : "ai-send"}
        aria-label={busy ? "Stop" : "Send"}
        // A tap leaves the focus in the field until the tap is handled, then lets it go in a
        // task of its own (closing the keyboard): the field redraws when it loses the focus.
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          if (e.detail > 0) releaseFocus();
          (busy ? onStop : onSend)();
        }}
        // Pressed and focused looks in plain CSS: a ripple is drawn by React inside the tap (and
        // mounted there on the first press, unless the touch ripple is off too).
        disableRipple
        disableTouchRipple
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: "primary.main",
          color: css(p.onPrimary),
          "&:active": { filter: "brightness(0.85)" },
          "&.Mui-focusVisible": {
            outline: `2px solid ${css(p.ink)}`,
            outlineOffset: 2,
          },
        }}
      >
        {busy ? <StopRounded /> : <ArrowUpwardRounded />}
      </ButtonBase>
    </Tooltip>
  );
});

/**
 * The composer's field, redrawn only when its text or direction changes: each redraw measures
 * the field's height, and an answer starting or ending must not pay for that.
 */
const ComposerField = memo(function ComposerField({
  input,
  rtl,
  onInput,
  onSubmit,
}: {
  input: string;
  rtl: boolean;
  onInput: (text: string) => void;
  onSubmit: () => void;
}) {
  const p = useZuPalette();
  return (
    <InputBase
      inputProps={{
        "data-testid": "ai-input",
        maxLength: 4000,
        enterKeyHint: "send",
        dir: rtl ? "rtl" : "ltr",
        "aria-label": "Question",
      }}
      multiline
      minRows={1}
      maxRows={5}
      value={input}
      placeholder={rtl ? "اسأل عن صالونك…" : "Ask about your salon…"}
      onChange={(e) => onInput(e.target.value.slice(0, 4000))}
      onKeyDown={(e) => {
        // Enter sends; Shift+Enter starts a new line.
        if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit();
        }
      }}
      sx={{
        flex: 1,
        px: 2.25,
        py: 1.5,
        borderRadius: "24px",
        bgcolor: css(p.surfaceAlt, 0.6),
        ...m3.bodyLarge,
      }}
    />
  );
});
