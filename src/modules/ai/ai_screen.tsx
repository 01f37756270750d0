import { Stack, Typography } from "@mui/material";
import type { AiController } from "./ai_controller";

/** The assistant's page; its chat comes with the assistant's own work. */
export default function AiScreen({ controller }: { controller: AiController }) {
  return (
    <Stack spacing={1} sx={{ p: 3 }} data-testid="ai-screen" data-mode={controller.mode}>
      <Typography variant="h5">Quorvella AI</Typography>
      <Typography color="text.secondary">The assistant is not built yet.</Typography>
    </Stack>
  );
}
