import { useState } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { ExpensesApi } from "../../data/expenses_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { ExpensesScreen } from "./expenses_screen";

/** The expenses module's page: its services over the session's client, and the live profile. */
export function ExpensesPage() {
  const auth = find(AuthController);
  const me = auth.me!;
  const [apis] = useState(() => ({
    expenses: new ExpensesApi(auth.api),
    staff: new StaffApi(auth.api),
  }));
  return (
    <ExpensesScreen me={me} api={apis.expenses} staffApi={apis.staff} liveMe={auth.liveMe(me)} />
  );
}
