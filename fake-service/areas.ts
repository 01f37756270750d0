// Every area of the stand-in beyond the session registers itself here. The order is the
// order of seeding: sales need the staff, the price list and the customers; the ledger's
// payouts need the commission of the sales; the inbox reads the announcements.
import "./routes/uploads";
import "./routes/staff";
import "./routes/services";
import "./routes/customers";
import "./routes/settings";
import "./routes/settings_seed";
import "./routes/sales";
import "./routes/sales_seed";
import "./routes/expenses";
import "./routes/ledger";
import "./routes/ledger_seed";
import "./routes/reports";
import "./routes/announcements";
import "./routes/notices";
import "./routes/audit";
import "./routes/account";
import "./routes/ai";
