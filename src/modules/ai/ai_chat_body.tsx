import type { SvgIconComponent } from "@mui/icons-material";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import { Box, Button, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { m3 } from "../../core/theme/theme";
import { Bubble } from "./ai_bubble";
import type { AiController } from "./ai_controller";
import { nextFrame, useFramed, whenIdle } from "./ai_frames";
import { ChatMsg, ToolUse } from "./chat";

const SAMPLES = [
  "How did we do this week?",
  "Who was the top barber this month?",
  "What did we spend on expenses today?",
  "Who are my regular customers?",
];

interface ChatFrame {
  messages: readonly ChatMsg[];
  busy: boolean;
}

/** Whether the salon's assistant is switched off, as far as is known. */
export function isOff(controller: AiController): boolean {
  const usage = controller.usage;
  return usage !== null && !usage.enabled;
}

/** The notice, the empty state or the messages: the only part redrawn while an answer streams. */
export function ChatBody({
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

  // The newest text stays in view while an answer streams. The list is laid out from its end
  // (a reversed column), so the browser keeps the end in view as the answer grows, and nothing
  // is measured in a frame. Only when the reader has scrolled away does the next frame jump back,
  // as a new frame of the chat always brings the newest text into view.
  const away = useRef(false);
  const jump = useRef<(() => void) | null>(null);
  const follow = useCallback(() => {
    const el = list.current;
    if (!el || jump.current || !away.current) return;
    jump.current = nextFrame(() => {
      jump.current = null;
      away.current = false;
      el.scrollTop = 0;
    });
  }, []);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // A scroll event comes after the frame's layout: reading the offset then costs nothing.
    const watch = () => {
      away.current = el.scrollTop < -1;
    };
    el.addEventListener("scroll", watch, { passive: true });
    return () => {
      el.removeEventListener("scroll", watch);
      jump.current?.();
      jump.current = null;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every drawn frame of the chat
  useEffect(follow, [chat]);

  return (
    <Box
      ref={list}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column-reverse",
      }}
    >
      {/* One child from the top: a short chat stands at the top, a long one ends at the bottom. */}
      <Box sx={{ mb: "auto", flexShrink: 0 }}>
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
