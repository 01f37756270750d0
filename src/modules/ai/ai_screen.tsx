import type { SvgIconComponent } from "@mui/icons-material";
import AddCommentOutlined from "@mui/icons-material/AddCommentOutlined";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import BoltRounded from "@mui/icons-material/BoltRounded";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import StopRounded from "@mui/icons-material/StopRounded";
import ThumbDownOutlined from "@mui/icons-material/ThumbDownOutlined";
import ThumbDownRounded from "@mui/icons-material/ThumbDownRounded";
import ThumbUpOutlined from "@mui/icons-material/ThumbUpOutlined";
import ThumbUpRounded from "@mui/icons-material/ThumbUpRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from "@mui/material";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { messageOf } from "../../core/api/api_error";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { OFFLINE_BAR_SPACE, useBottomActions } from "../../core/ui/bottom_lift";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { selectionClick } from "../../core/ui/haptic";
import { useKeyboardInset } from "../../core/ui/keyboard";
import { useScreenState, useShown } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { clipboard } from "../../platform/clipboard";
import { useNavigator } from "../../platform/navigator";
import type { AiController } from "./ai_controller";
import { AiMarkdown } from "./ai_markdown";
import { type ActionCard, ChatMsg, ToolUse } from "./chat";
import { HistoryController } from "./history_controller";

const SAMPLES = [
  "How did we do this week?",
  "Who was the top barber this month?",
  "What did we spend on expenses today?",
  "Who are my regular customers?",
];
const ARABIC = /[\u0600-\u06FF]/;
// A phone cannot hover: the mouse events that follow a tap on "Send" would open its tooltip over
// the answer's first frames. Long press and keyboard focus still show it.
const CAN_HOVER = typeof matchMedia === "function" && matchMedia("(hover: hover)").matches;
const DONE_GREEN = "#388E3C";

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === "function"
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

// Only where the browser can tell when it is idle; elsewhere the first answer warms up itself.
const whenIdle: ((run: () => void) => () => void) | null =
  typeof requestIdleCallback === "function"
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 1000 });
        return () => cancelIdleCallback(id);
      }
    : null;

interface ChatFrame {
  messages: readonly ChatMsg[];
  busy: boolean;
}

/**
 * What `read` gives as of the last frame: an answer notifies once per streamed delta, but the
 * page draws at most once a frame.
 */
function useFramed<T>(read: () => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const [value, setValue] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read only reads the controller
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const stop = reaction(
      read,
      () => {
        cancel ??= nextFrame(() => {
          cancel = null;
          // A long answer's new blocks are drawn in slices, never in one long task.
          setValue(read());
        });
      },
      { equals },
    );
    setValue(read());
    return () => {
      stop();
      cancel?.();
    };
  }, []);
  return value;
}

/** The assistant's page: a chat with the salon's AI assistant. */
const AiScreen = observer(function AiScreen({ controller }: { controller: AiController }) {
  const nav = useNavigator();
  const shown = useShown();
  /** A question taken by the composer whose send has not run yet. */
  const starting = useRef(false);
  const keyboard = useKeyboardInset();
  // Once a showing of the page, not again on a development remount.
  useScreenState(() => ({ start: () => void controller.refreshUsage(), dispose: () => {} }));

  /** Starts the question; false when it is not sent, and the composer keeps its text. */
  const send = (question: string): boolean => {
    const text = question.trim();
    // Behind the notice a question would vanish unanswered.
    if (!text || controller.busy || starting.current || isOff(controller)) return false;
    selectionClick();
    starting.current = true;
    // The question starts in a task of its own, so that the tap's frame only clears the field.
    setTimeout(() => {
      starting.current = false;
      void controller.send(text);
    }, 0);
    return true;
  };

  const history = async () => {
    const sheet = new HistoryController(controller);
    void sheet.load();
    const id = await showZuBottomSheet<string>(
      nav,
      (route) => <HistorySheet sheet={sheet} onPick={(picked) => route.close(picked)} />,
      { label: "Past chats" },
    );
    sheet.dispose();
    if (!id || !shown()) return;
    try {
      await controller.loadConversation(id);
    } catch (error) {
      showZuToast(messageOf(error));
    }
  };

  return (
    <Box
      component="section"
      aria-label="Quorvella AI"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "background.default",
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: "text.primary" }}>
          <ArrowBackRounded />
        </IconButton>
        <AutoAwesomeRounded sx={{ color: "primary.main", ml: 0.5, mr: 1 }} />
        <Typography component="h1" noWrap sx={{ ...m3.titleLarge, fontWeight: 600, flex: 1 }}>
          Quorvella AI
        </Typography>
        <Tooltip title="Past chats">
          <IconButton
            data-testid="ai-history"
            aria-label="Past chats"
            onClick={() => void history()}
          >
            <HistoryRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="New chat">
          <span>
            <NewChat controller={controller} />
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pb: 1, gap: 1 }}>
        <Toggle
          id="ai-mode"
          options={[
            ["smart", "Smart"],
            ["fast", "Fast"],
          ]}
          value={controller.mode}
          onChanged={(v) => controller.setMode(v)}
        />
        <Toggle
          id="ai-lang"
          options={[
            ["en", "English"],
            ["ar", "عربي"],
          ]}
          value={controller.lang}
          onChanged={(v) => controller.setLang(v)}
        />
        <Box sx={{ flex: 1 }} />
        <UsageLabel controller={controller} />
      </Box>
      <ChatBody controller={controller} onPick={send} />
      <ComposerBar controller={controller} onSend={send} />
    </Box>
  );
});
AiScreen.displayName = "AiScreen";
export default AiScreen;

/** Whether the salon's assistant is switched off, as far as is known. */
function isOff(controller: AiController): boolean {
  const usage = controller.usage;
  return usage !== null && !usage.enabled;
}

/**
 * Today's usage on its own: an answer's end brings new figures, and redrawing the whole page
 * with them would lengthen the task that ends the answer.
 */
const UsageLabel = observer(function UsageLabel({ controller }: { controller: AiController }) {
  const usage = controller.usage;
  if (!usage || usage.limit <= 0) return null;
  return (
    <Typography
      data-testid="ai-usage"
      sx={{ fontSize: 11, lineHeight: "16px", fontWeight: 500, color: "text.secondary" }}
    >
      {`${usage.used} of ${usage.limit} today`}
    </Typography>
  );
});

/** The composer on its own: starting or ending an answer redraws only the composer. */
const ComposerBar = observer(function ComposerBar({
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

function NewChat({ controller }: { controller: AiController }) {
  const empty = useFramed(() => controller.messages.length === 0);
  return (
    <IconButton
      data-testid="ai-new"
      aria-label="New chat"
      disabled={empty}
      onClick={() => controller.newChat()}
    >
      <AddCommentOutlined />
    </IconButton>
  );
}

/** The notice, the empty state or the messages: the only part redrawn while an answer streams. */
function ChatBody({
  controller,
  onPick,
}: {
  controller: AiController;
  onPick: (question: string) => boolean;
}) {
  const off = useFramed(() => isOff(controller));
  const list = useRef<HTMLDivElement>(null);
  const chat = useFramed<ChatFrame>(() => ({
    messages: controller.messages,
    busy: controller.busy,
  }));
  // Drawn once and kept: taking the samples out again would cost a frame of its own.
  const [warm, setWarm] = useState(false);
  useEffect(
    () =>
      whenIdle?.(() => {
        if (controller.messages.length === 0) setWarm(true);
      }),
    [controller],
  );

  // The newest text stays in view while an answer streams. The jump waits for the next frame:
  // measuring right after a commit would lay out all the new text inside the commit's task.
  const jump = useRef<(() => void) | null>(null);
  const follow = useCallback(() => {
    const el = list.current;
    if (!el || jump.current) return;
    jump.current = nextFrame(() => {
      jump.current = null;
      el.scrollTop = el.scrollHeight;
    });
  }, []);
  useEffect(
    () => () => {
      jump.current?.();
      jump.current = null;
    },
    [],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every drawn frame of the chat
  useEffect(follow, [chat]);

  return (
    <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {warm ? <Warmup controller={controller} /> : null}
      {off ? (
        <Notice
          icon={AutoAwesomeRounded}
          title="AI isn't switched on yet"
          body="Quorvella AI will appear here as soon as it is on."
        />
      ) : chat.messages.length === 0 ? (
        <Empty onPick={(q) => void onPick(q)} />
      ) : (
        <Box sx={{ px: 2, pt: 1, pb: 2 }}>
          {chat.messages.map((m, i) => (
            <Bubble
              key={m.id}
              msg={m}
              controller={controller}
              isLast={i === chat.messages.length - 1}
              busy={chat.busy}
              onDrawn={follow}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

const WARM_TEXT =
  "## ·\n\n**·** *·* `·` [·](https://warm.invalid)\n\n| · | · |\n|---|--:|\n| · | · |\n\n- ·\n1. ·";

const WARM_BOX = {
  position: "absolute",
  width: "100%",
  height: 0,
  overflow: "hidden",
  visibility: "hidden",
  pointerEvents: "none",
} as const;

/**
 * The bubbles of a question and its answer, drawn once while the page is idle and never shown:
 * the first real answer then finds their code compiled and their styles in place, instead of
 * paying for both in the frame after "Send".
 */
function Warmup({ controller }: { controller: AiController }) {
  const [messages] = useState(() => [
    ChatMsg.user("·"),
    new ChatMsg("warm", "assistant", WARM_TEXT, [new ToolUse("·")], [], null, 1, 1),
    ChatMsg.assistant(),
  ]);
  return (
    // Laid out, not shown: a hidden box would leave the answer's fonts to load in its first frame.
    <div aria-hidden style={WARM_BOX}>
      {messages.map((m, i) => (
        <Bubble
          key={m.id}
          msg={m}
          controller={controller}
          isLast={i === messages.length - 1}
          busy
        />
      ))}
    </div>
  );
}

function Toggle({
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

function Empty({ onPick }: { onPick: (question: string) => void }) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ height: 24 }} />
      <AutoAwesomeRounded sx={{ fontSize: 44, color: "primary.main" }} />
      <Typography sx={{ ...m3.titleLarge, fontWeight: 700, mt: 1.5, textAlign: "center" }}>
        Ask about your salon
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", mt: 0.75, textAlign: "center" }}>
        Sales, barbers, customers and expenses, in plain words. It can also offer to do things for
        you; nothing happens until you confirm.
      </Typography>
      <Box sx={{ mt: 2.5, display: "flex", flexDirection: "column", gap: 1, width: "100%" }}>
        {SAMPLES.map((q) => (
          <Button
            key={q}
            variant="outlined"
            onClick={() => onPick(q)}
            sx={{
              justifyContent: "flex-start",
              textAlign: "start",
              px: 2,
              py: 1.75,
              borderRadius: "14px",
              color: "text.primary",
              borderColor: "divider",
              fontSize: 15,
            }}
          >
            {q}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

function Notice({
  icon: Icon,
  title,
  body,
}: {
  icon: SvgIconComponent;
  title: string;
  body: string;
}) {
  return (
    <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Icon sx={{ fontSize: 40, color: "primary.main" }} />
      <Typography sx={{ ...m3.titleMedium, fontWeight: 700, mt: 1.5, textAlign: "center" }}>
        {title}
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", mt: 0.75, textAlign: "center" }}>
        {body}
      </Typography>
    </Box>
  );
}

const Bubble = memo(function Bubble({
  msg,
  controller,
  isLast,
  busy,
  onDrawn,
}: {
  msg: ChatMsg;
  controller: AiController;
  isLast: boolean;
  busy: boolean;
  /** Told when more of a streaming answer has been drawn. */
  onDrawn?: () => void;
}) {
  const p = useZuPalette();
  const rtl = ARABIC.test(msg.text);
  if (msg.role === "user")
    return (
      <Box
        component="article"
        aria-label="Your question"
        sx={{ display: "flex", justifyContent: "flex-end", pl: 6, mt: 1.5 }}
      >
        <Typography
          dir={rtl ? "rtl" : undefined}
          sx={{
            ...m3.bodyLarge,
            px: 1.75,
            py: 1.25,
            borderRadius: "18px",
            bgcolor: "primary.main",
            color: css(p.onPrimary),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {msg.text}
        </Typography>
      </Box>
    );
  const streaming = isLast && busy;
  const thinking = !msg.text && !msg.error && msg.actions.length === 0 && streaming;
  return (
    <Box component="article" aria-label="Answer" sx={{ display: "block", mt: 1.75, pr: 1.5 }}>
      {msg.tools.length ? <ToolChips tools={msg.tools} /> : null}
      {thinking ? (
        <Box sx={{ display: "flex", alignItems: "center", mt: 0.75 }}>
          <CircularProgress size={16} thickness={5} />
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", ml: 1.25 }}>
            Thinking…
          </Typography>
        </Box>
      ) : null}
      {msg.text ? (
        <Box dir={rtl ? "rtl" : undefined} sx={{ mt: 0.75, width: "100%" }}>
          <AiMarkdown text={msg.text} streaming={streaming} onDrawn={onDrawn} />
        </Box>
      ) : null}
      {msg.actions.map((a) => (
        <ActionCardView key={a.id} card={a} controller={controller} />
      ))}
      {msg.error ? (
        <Box
          data-testid="ai-error"
          role="alert"
          sx={{
            mt: 1,
            p: 1.5,
            borderRadius: "12px",
            bgcolor: css(p.danger, p.isDark ? 0.22 : 0.12),
            color: p.isDark ? "#FFDAD6" : "#410002",
            display: "flex",
            gap: 1,
            alignItems: "flex-start",
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 20 }} />
          <Typography sx={{ ...m3.bodyMedium, color: "inherit" }}>{msg.error}</Typography>
        </Box>
      ) : null}
      {msg.serverId !== null && !streaming ? (
        <Box sx={{ display: "flex", mt: 0.5, ml: -1 }}>
          <SmallButton
            label="Good answer"
            icon={msg.feedback === 1 ? ThumbUpRounded : ThumbUpOutlined}
            pressed={msg.feedback === 1}
            onTap={() => void controller.feedback(msg.id, 1)}
          />
          <SmallButton
            label="Bad answer"
            icon={msg.feedback === -1 ? ThumbDownRounded : ThumbDownOutlined}
            pressed={msg.feedback === -1}
            onTap={() => void controller.feedback(msg.id, -1)}
          />
          {msg.text ? (
            <SmallButton
              label="Copy"
              icon={ContentCopyRounded}
              onTap={() =>
                void clipboard()
                  .writeText(msg.text)
                  .catch(() => {})
              }
            />
          ) : null}
          {isLast ? (
            <SmallButton
              label="Ask again"
              icon={ReplayRounded}
              onTap={() => void controller.regenerate()}
            />
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
});

/** The answer's tool chips; they do not change while its text streams in. */
const ToolChips = memo(function ToolChips({ tools }: { tools: readonly ToolUse[] }) {
  const p = useZuPalette();
  return (
    <Box
      component="ul"
      aria-label="Tools used"
      sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, m: 0, p: 0, listStyle: "none" }}
    >
      {tools.map((t, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: tools only ever grow
          key={i}
          component="li"
          sx={{
            display: "inline-flex",
            alignItems: "center",
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: "8px",
            border: `1px solid ${css(p.line)}`,
          }}
        >
          <SearchRounded sx={{ fontSize: 16, color: "primary.main" }} />
          <Typography sx={{ fontSize: 11, lineHeight: "16px", fontWeight: 500 }}>
            {t.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});

function SmallButton({
  label,
  icon: Icon,
  onTap,
  pressed,
}: {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        size="small"
        onClick={onTap}
        sx={{ color: "text.secondary" }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
}

const STATUS: Partial<Record<ActionCard["status"], [string, string]>> = {
  done: ["Done", DONE_GREEN],
  failed: ["Failed", "error.main"],
  cancelled: ["Cancelled", "text.secondary"],
  expired: ["Expired", "text.secondary"],
};

function ActionCardView({ card, controller }: { card: ActionCard; controller: AiController }) {
  const p = useZuPalette();
  const status = STATUS[card.status];
  const open = card.status === "pending" || card.status === "running";
  const running = card.status === "running";
  return (
    <Box
      data-testid={`ai-action-${card.id}`}
      sx={{
        mt: 1.25,
        p: 1.75,
        width: "100%",
        borderRadius: "14px",
        border: `1px solid ${css(p.line)}`,
        bgcolor: css(p.surface),
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <BoltRounded sx={{ fontSize: 20, color: "primary.main", mt: "2px" }} />
        <Typography sx={{ ...m3.bodyLarge, fontWeight: 600, flex: 1, ml: 0.75 }}>
          {card.summary}
        </Typography>
        {status ? (
          <Typography sx={{ ...m3.labelLarge, fontWeight: 700, color: status[1], ml: 1 }}>
            {status[0]}
          </Typography>
        ) : null}
      </Box>
      {card.message ? (
        <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", mt: 0.75 }}>
          {card.message}
        </Typography>
      ) : null}
      {open ? (
        <Box sx={{ display: "flex", alignItems: "center", mt: 1.25, gap: 1 }}>
          <Button
            data-testid={`ai-confirm-${card.id}`}
            variant="contained"
            disabled={running}
            onClick={() => void controller.confirm(card.id)}
            sx={{ minHeight: 40, px: 2.5, fontSize: 14 }}
          >
            {running ? (
              <CircularProgress size={16} thickness={5} aria-label="Working" />
            ) : (
              "Confirm"
            )}
          </Button>
          <Button
            data-testid={`ai-cancel-${card.id}`}
            variant="text"
            disabled={running}
            onClick={() => void controller.cancel(card.id)}
          >
            Cancel
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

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

const HistorySheet = observer(function HistorySheet({
  sheet,
  onPick,
}: {
  sheet: HistoryController;
  onPick: (id: string) => void;
}) {
  const items = sheet.items.value;
  const error = sheet.items.error;
  return (
    <Box sx={{ height: "60vh", display: "flex", flexDirection: "column" }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700, px: 2.5, pb: 1 }}>
        Past chats
      </Typography>
      {error ? (
        <Typography
          role="alert"
          sx={{ m: "auto", px: 3, textAlign: "center", color: "text.secondary" }}
        >
          {messageOf(error)}
        </Typography>
      ) : items === null ? (
        <CircularProgress sx={{ m: "auto" }} aria-label="Loading" />
      ) : items.length === 0 ? (
        <Typography sx={{ m: "auto", color: "text.secondary" }}>No chats yet</Typography>
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: "auto", m: 0, p: 0, listStyle: "none" }}>
          {items.map((c) => (
            <Box component="li" key={c.id} sx={{ display: "flex", alignItems: "center", pr: 1 }}>
              <ButtonBase
                onClick={() => onPick(c.id)}
                sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", px: 2.5, py: 1.25 }}
              >
                <Box sx={{ minWidth: 0, textAlign: "start" }}>
                  <Typography noWrap sx={{ ...m3.bodyLarge }}>
                    {c.title || "Chat"}
                  </Typography>
                  <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
                    {historyTime(c.updatedAt)}
                  </Typography>
                </Box>
              </ButtonBase>
              <Tooltip title="Delete chat">
                <IconButton
                  aria-label="Delete chat"
                  onClick={(e) => {
                    const dialog = e.currentTarget.closest<HTMLElement>('[role="dialog"]');
                    void sheet.remove(c).then(() => {
                      // The row and its focused button are gone; keep focus in the sheet so
                      // Escape and the keyboard still reach it.
                      if (!document.activeElement || document.activeElement === document.body)
                        dialog?.focus();
                    });
                  }}
                >
                  <DeleteOutlineRounded />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "d MMM, HH:mm" in the phone's own zone. */
export function historyTime(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
