import AddCommentOutlined from "@mui/icons-material/AddCommentOutlined";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { m3 } from "../../core/theme/theme";
import type { AiController } from "./ai_controller";
import { useFramed } from "./ai_frames";
import { Toggle } from "./ai_toggle";

/** The page's bar: back, the title, "Past chats" and "New chat". */
export function AiHeader({
  controller,
  onBack,
  onHistory,
}: {
  controller: AiController;
  onBack: () => void;
  onHistory: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 0.5 }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: "text.primary" }}>
        <ArrowBackRounded />
      </IconButton>
      <AutoAwesomeRounded sx={{ color: "primary.main", ml: 0.5, mr: 1 }} />
      <Typography component="h1" noWrap sx={{ ...m3.titleLarge, fontWeight: 600, flex: 1 }}>
        Quorvella AI
      </Typography>
      <Tooltip title="Past chats">
        <IconButton data-testid="ai-history" aria-label="Past chats" onClick={onHistory}>
          <HistoryRounded />
        </IconButton>
      </Tooltip>
      <Tooltip title="New chat">
        <span>
          <NewChat controller={controller} />
        </span>
      </Tooltip>
    </Box>
  );
}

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

/** The answer mode and language switches, and today's meter at the row's end. */
export const SwitchRow = observer(function SwitchRow({ controller }: { controller: AiController }) {
  return (
    // Room above and below for the switches' taller targets, clear of the bar's buttons.
    <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 0.5, pb: 1.5, gap: 1 }}>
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
  );
});

/**
 * Today's usage on its own: an answer's end brings new figures, and redrawing the whole row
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
