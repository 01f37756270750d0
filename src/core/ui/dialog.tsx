import { Dialog } from "@mui/material";
import type { ReactNode } from "react";
import { ModalRoute, type NavigatorController, type Route } from "../../platform/navigator";
import { useZuDuration, zuDuration } from "./motion";
import { trackDialog } from "./open_dialogs";

const ENTER_MS = 225;
const EXIT_MS = 195;

/**
 * A dialog as a modal route: back and a tap outside dismiss it (completing with undefined)
 * unless it turns dismissal off; its content closes its route with a result.
 */
export function showZuDialog<T>(
  nav: NavigatorController,
  build: (route: Route<T>) => ReactNode,
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  const route = new ModalRoute<T>(
    (view) => (
      <DialogFrame open={view.open} route={view.route} label={label}>
        {build(view.route)}
      </DialogFrame>
    ),
    () => zuDuration(EXIT_MS) + 20,
  );
  trackDialog(route);
  return nav.push(route);
}

function DialogFrame<T>({
  open,
  route,
  label,
  children,
}: {
  open: boolean;
  route: Route<T>;
  label?: string;
  children: ReactNode;
}) {
  const enter = useZuDuration(ENTER_MS);
  const exit = useZuDuration(EXIT_MS);
  return (
    <Dialog
      open={open}
      onClose={() => route.dismiss()}
      disablePortal
      transitionDuration={{ enter, exit }}
      aria-label={label}
      slotProps={{ paper: { sx: { borderRadius: "28px", m: 3, p: 0 } } }}
    >
      {children}
    </Dialog>
  );
}
