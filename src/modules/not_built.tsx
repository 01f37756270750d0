import { Stack, Typography } from "@mui/material";

/** The page of a module whose screen is not in this build yet. */
export function NotBuiltYet({ title }: { title: string }) {
  return (
    <Stack spacing={1} sx={{ p: 3 }} data-testid="not-built">
      <Typography variant="h5">{title}</Typography>
      <Typography sx={{ color: "text.secondary" }}>This screen is not built yet.</Typography>
    </Stack>
  );
}
