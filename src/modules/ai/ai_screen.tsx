import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { messageOf } from "../../core/api/api_error";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { selectionClick } from "../../core/ui/haptic";
import { useKeyboardInset } from "../../core/ui/keyboard";
import { useScreenState, useShown, useTask } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { useNavigator } from "../../platform/navigator";
import { ChatBody, isOff } from "./ai_chat_body";
import { ComposerBar } from "./ai_composer";
import type { AiController } from "./ai_controller";
import { AiHeader, SwitchRow } from "./ai_header";
import { HistorySheet } from "./ai_history";
import { HistoryController } from "./history_controller";

/** The assistant's page: a chat with the salon's AI assistant. */
const AiScreen = observer(function AiScreen({ controller }: { controller: AiController }) {
  const nav = useNavigator();
  const shown = useShown();
  /** Busy from a question taken by the composer until its send has started. */
  const starting = useTask();
  const keyboard = useKeyboardInset();
  // Once a showing of the page, not again on a development remount.
  useScreenState(() => ({ start: () => void controller.refreshUsage(), dispose: () => {} }));

  /** Starts the question; false when it is not sent, and the composer keeps its text. */
  const send = (question: string): boolean => {
    const text = question.trim();
    // Behind the notice a question would vanish unanswered.
    if (!text || controller.busy || starting.running || isOff(controller)) return false;
    selectionClick();
    // The question starts in a task of its own, so that the tap's frame only clears the field.
    void starting.run(async () => {
      await new Promise((next) => setTimeout(next, 0));
      void controller.send(text);
    });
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
      <AiHeader controller={controller} onBack={() => nav.pop()} onHistory={() => void history()} />
      <SwitchRow controller={controller} />
      <ChatBody controller={controller} onPick={send} />
      <ComposerBar controller={controller} onSend={send} />
    </Box>
  );
});
AiScreen.displayName = "AiScreen";
export default AiScreen;
