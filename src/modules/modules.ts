import type { FeatureModule } from "../core/features/feature_module";
import { accountModule } from "./account/account_module";
import { announcementsModule } from "./announcements/announcements_module";
import { sendAnnouncementsModule } from "./announcements/send_announcements_module";
import { auditModule } from "./audit/audit_module";
import { adminBillsModule } from "./bills/bills_module";
import { billsModule } from "./bills/my_bills_module";
import { customersModule } from "./customers/customers_module";
import { dashboardModule } from "./dashboard/dashboard_module";
import { expensesModule } from "./expenses/expenses_module";
import { historyModule } from "./history/history_module";
import { homeModule } from "./home/home_module";
import { ledgerModule } from "./ledger/ledger_module";
import { monthlyModule } from "./monthly/monthly_module";
import { ratingsModule } from "./ratings/ratings_module";
import { salesModule } from "./sales/sales_module";
import { servicesModule } from "./services/services_module";
import { settingsModule } from "./settings/settings_module";
import { sheetModule } from "./sheet/sheet_module";
import { staffModule } from "./staff/staff_module";

/** Every module of the app, in the order of their declaration. */
export const appModules: readonly FeatureModule[] = [
  homeModule,
  dashboardModule,
  salesModule,
  adminBillsModule,
  sheetModule,
  staffModule,
  monthlyModule,
  ledgerModule,
  servicesModule,
  customersModule,
  sendAnnouncementsModule,
  ratingsModule,
  auditModule,
  settingsModule,
  expensesModule,
  billsModule,
  historyModule,
  announcementsModule,
  accountModule,
];
