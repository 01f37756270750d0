import { useState } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { LedgerApi } from "../../data/ledger_api";
import { find } from "../../platform/registry";
import { LedgerScreen } from "./ledger_screen";

/** The ledger module's page: its service over the session's client, and the live profile. */
export function LedgerPage() {
  const auth = find(AuthController);
  const me = auth.me!;
  const [api] = useState(() => new LedgerApi(auth.api));
  return <LedgerScreen me={me} api={api} liveMe={auth.liveMe(me)} />;
}
