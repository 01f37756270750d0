/*
 * Manages a salon's staff: listing, adding, editing, deleting, resetting passwords and changing
 * avatars. Create and update share one path: readStaff checks the body without changing anything,
 * apply writes the result to the user, and staffJson shapes the reply. Column numbers live apart
 * from the users, in the store's staffOrder map, which sortOrderOf reads with a fallback. Adding,
 * editing, deleting and password resets are logged through logChange, and a member who is
 * deactivated, deleted or given a new password loses their sessions.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId, type User } from "../db";
import { requireAdmin, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { store } from "../store";
import { isAdmin, nowOn, optionalText, staffOf, userById, wholeNumber } from "../util";
import { PHONE_RE } from "./customers";
import { readPicture, removePicture, savePicture } from "./uploads";

/**
 * Two to 60 characters, starting with a letter or digit. It is tested on the lowercased name, so
 * capitals typed by the user are accepted.
 */
const USERNAME_RE = /^[a-z0-9][a-z0-9._@-]{1,59}$/;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Checks the shape only: "12.5" passes, "-5", "1e2" and "12.345" don't. "999" passes too, and
 * readPct then refuses it for being over 100.
 */
const PCT_RE = /^\d{1,3}(\.\d{1,2})?$/;

/** A member's column on the daily sheet: their own number, else their place by joining. */
export function sortOrderOf(d: Db, u: User): number {
  // With staff ids 2, 5 and 6 and no stored number, id 5 lands in column 2. The ?? keeps a stored
  // 0, which || would throw away.
  return store(d).staffOrder.get(u.id) ?? staffOf(d, u.slug).filter((x) => x.id <= u.id).length;
}

/** The column after every one taken, where a member added without a number goes. */
function nextColumn(d: Db, slug: string): number {
  // Columns 1, 2 and 7 give 8: gaps aren't filled. With no staff the result is 1.
  return staffOf(d, slug).reduce((last, u) => Math.max(last, sortOrderOf(d, u)), 0) + 1;
}

/**
 * The shape the client sees. An email stored as "" goes out as null, and the password is left out.
 */
export function staffJson(d: Db, u: User) {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    phone: u.phone,
    email: u.email === "" ? null : u.email,
    role: u.role,
    commission_pct: u.commissionPct,
    sort_order: sortOrderOf(d, u),
    active: u.active,
    can_add_expense: u.canAddExpense,
    avatar_url: u.avatarUrl,
  };
}

/**
 * Built from the reply shape, so a field added to staffJson also shows up in the change log unless
 * it is dropped here. Each call makes a new object, which lets the callers compare before and
 * after.
 */
const auditFields = (d: Db, u: User) => {
  const { id: _id, avatar_url: _a, ...rest } = staffJson(d, u);
  return rest;
};

/**
 * A checked body on its way from readStaff to apply. A null commissionPct means no rate of their
 * own, not 0, and a null sortOrder means that no number was sent.
 */
interface StaffInput {
  name: string;
  username: string;
  phone: string | null;
  email: string | null;
  role: string;
  commissionPct: number | null;
  sortOrder: number | null;
  canAddExpense: boolean;
}

/** The commission travels as typed text; a number is taken too. Digits only, 0 to 100. */
function readPct(value: unknown): number | null | "bad" {
  if (value === undefined || value === null) return null;
  // Numbers skip the two-decimal rule for text: 12.345 is accepted here, but "12.345" is refused.
  if (typeof value === "number") return value >= 0 && value <= 100 ? value : "bad";
  if (typeof value !== "string") return "bad";
  const t = value.trim();
  if (t === "") return null;
  if (!PCT_RE.test(t)) return "bad";
  const n = Number(t);
  return n <= 100 ? n : "bad";
}

/**
 * Returns the input, or the message of the first check that fails; callers tell them apart with
 * typeof. Pass null as self for a new member and the current user for an edit, as self decides
 * which role is allowed and whose username and email may be kept.
 */
function readStaff(d: Db, slug: string, body: Record<string, unknown>, self: User | null) {
  const name = optionalText(body.name);
  if (!name.ok || name.text === null) return "Enter a name";
  if (name.text.length > 80) return "The name is too long";
  const username = optionalText(body.username);
  if (!username.ok || username.text === null) return "Enter a username";
  const login = username.text.toLowerCase();
  if (!USERNAME_RE.test(login)) return "A username has 2 to 60 letters, digits, dots, dashes or @";
  const phone = optionalText(body.phone);
  // Spaces, dashes and brackets are ignored for the test only; the number is kept with them.
  if (!phone.ok || (phone.text !== null && !PHONE_RE.test(phone.text.replace(/[\s\-()]/g, ""))))
    return "Mobile number doesn't look right";
  const email = optionalText(body.email);
  if (!email.ok || (email.text !== null && !EMAIL_RE.test(email.text)))
    return "Enter a valid email";
  const role = body.role;
  // "owner" is accepted only for someone who already is one, and the next check stops that person
  // from becoming anything else. So these routes can neither create an owner nor demote one.
  if (role !== "barber" && role !== "admin" && !(self?.role === "owner" && role === "owner"))
    return "Choose barber or admin";
  if (self?.role === "owner" && role !== "owner") return "The owner's role can't change";
  const pct = readPct(body.commission_pct);
  if (pct === "bad") return "Commission must be a number from 0 to 100";
  const sort = body.sort_order;
  // Zero, negative and already used numbers pass; the staff list settles ties by id.
  if (sort !== undefined && sort !== null && (typeof sort !== "number" || !Number.isInteger(sort)))
    return "Order on the daily sheet must be a whole number";
  // Leaving out the member being edited lets them keep their own username and email. For a new
  // member self?.id is undefined, so nobody is left out.
  const others = staffOf(d, slug).filter((u) => u.id !== self?.id);
  if (others.some((u) => u.username === login)) return "That username is taken";
  const mail = email.text?.toLowerCase() ?? null;
  if (mail !== null && others.some((u) => u.email === mail))
    return "Someone on the staff already has that email";
  // An edit replaces these fields rather than patching them: leaving out can_add_expense turns it
  // off, and leaving out commission_pct clears the rate. Only a missing sort_order keeps its old
  // value.
  const input: StaffInput = {
    name: name.text,
    username: login,
    phone: phone.text,
    email: mail,
    role,
    commissionPct: pct,
    sortOrder: typeof sort === "number" ? sort : null,
    canAddExpense: body.can_add_expense === true,
  };
  return input;
}

/**
 * Changes the user in place and can't fail, so run all checks first. A null email goes back to the
 * stored "", and a null sortOrder leaves the staffOrder entry as it was.
 */
function apply(d: Db, u: User, input: StaffInput): void {
  u.name = input.name;
  u.username = input.username;
  u.phone = input.phone;
  u.email = input.email ?? "";
  u.role = input.role;
  u.commissionPct = input.commissionPct;
  u.canAddExpense = input.canAddExpense;
  if (input.sortOrder !== null) store(d).staffOrder.set(u.id, input.sortOrder);
}

function passwordProblem(password: unknown): string | null {
  // Routes may cast the password to string only after this returned null. Length is counted as
  // typed, spaces included.
  if (typeof password !== "string" || password.length < 4)
    return "Password must be at least 4 characters";
  if (password.length > 200) return "Password must be at most 200 characters";
  return null;
}

function findStaff(c: Ctx): User | undefined {
  const id = wholeNumber(c.req.param("id"));
  // Looks within the current salon's slug. An unreadable id and an unknown one both give
  // undefined, which the routes turn into a 404.
  return id === null ? undefined : userById(db(c), c.get("salon").slug, id);
}

/**
 * Signs the user out everywhere, except for the session whose token is passed as keep. Deleting
 * from a Map while looping over it is allowed in JavaScript and skips no entry.
 */
function endSessions(d: Db, userId: number, keep: string | null = null): void {
  for (const [token, s] of d.sessions)
    if (s.userId === userId && token !== keep) d.sessions.delete(token);
}

export const staffArea: Area = ({ salon }) => {
  salon.get("/api/users", requireSession, (c) => {
    const d = db(c);
    // Two members can share a column number, so the id breaks the tie and keeps the order stable.
    const rows = staffOf(d, c.get("salon").slug).sort(
      (a, b) => sortOrderOf(d, a) - sortOrderOf(d, b) || a.id - b.id,
    );
    return c.json(rows.map((u) => staffJson(d, u)));
  });

  salon.post("/api/users", requireSession, requireAdmin(), async (c) => {
    const d = db(c);
    const slug = c.get("salon").slug;
    const body = await jsonBody(c);
    const input = readStaff(d, slug, body, null);
    if (typeof input === "string") return fail(c, 400, input);
    const problem = passwordProblem(body.password);
    if (problem) return fail(c, 400, problem);
    // A blank user that apply fills in next. The id and password must be set here, since apply
    // touches neither.
    const user: User = {
      id: newId(d),
      slug,
      name: "",
      username: "",
      email: "",
      password: body.password as string,
      role: "barber",
      phone: null,
      avatarUrl: null,
      bannerUrl: null,
      canAddExpense: false,
      commissionPct: null,
      active: true,
    };
    // The column is worked out before the push, so the new member doesn't count: with 4 as the
    // highest, they get 5. Storing it keeps their place fixed instead of leaving it to the
    // fallback.
    apply(d, user, { ...input, sortOrder: input.sortOrder ?? nextColumn(d, slug) });
    d.users.push(user);
    logChange(d, {
      slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "user",
      action: "create",
      ref: user.name,
      after: auditFields(d, user),
    });
    return c.json(staffJson(d, user), 201);
  });

  salon.put("/api/users/:id", requireSession, requireAdmin(), async (c) => {
    const d = db(c);
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    const body = await jsonBody(c);
    const input = readStaff(d, target.slug, body, target);
    if (typeof input === "string") return fail(c, 400, input);
    // Required on every edit, so a body that leaves it out is refused instead of switching the
    // account on or off.
    if (typeof body.active !== "boolean") return fail(c, 400, "Choose active or inactive");
    if (!body.active && target.role === "owner")
      return fail(c, 400, "The owner can't be made inactive");
    if (!body.active && target.id === c.get("user").id)
      return fail(c, 400, "You can't make yourself inactive");
    if (target.role === "owner" && c.get("user").role !== "owner")
      return fail(c, 403, "Only the owner can change the owner's account");
    // Must come before apply, which changes target itself; taken later, before and after would be
    // the same.
    const before = auditFields(d, target);
    apply(d, target, input);
    target.active = body.active;
    // A session outlives the change otherwise, as it is a separate entry in d.sessions.
    if (!target.active) endSessions(d, target.id);
    logChange(d, {
      slug: target.slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "user",
      action: "update",
      ref: target.name,
      before,
      after: auditFields(d, target),
    });
    return c.json(staffJson(d, target));
  });

  salon.delete("/api/users/:id", requireSession, requireAdmin(), (c) => {
    const d = db(c);
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    if (target.role === "owner") return fail(c, 400, "The owner's account can't be deleted here");
    if (target.id === c.get("user").id) return fail(c, 400, "You can't delete yourself");
    const hasHistory = store(d).sales.some(
      (s) => s.slug === target.slug && s.barberId === target.id,
    );
    // Logged while the account is still unchanged, so before shows its real state. That is why
    // after sets active to false by hand for a member with sales, and is null for one who is
    // really removed.
    logChange(d, {
      slug: target.slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "user",
      action: hasHistory ? "update" : "delete",
      ref: target.name,
      before: auditFields(d, target),
      after: hasHistory ? { ...auditFields(d, target), active: false } : null,
    });
    endSessions(d, target.id);
    // Someone with sales keeps their history: the account is only made inactive.
    if (hasHistory) {
      target.active = false;
      return c.json({ deactivated: true });
    }
    // Members with higher ids and no stored column move up one place: of ids 1, 2 and 3, deleting
    // 2 takes 3 from column 3 to 2.
    d.users.splice(d.users.indexOf(target), 1);
    return c.json({ deleted: true });
  });

  salon.post("/api/users/:id/invite", requireSession, requireAdmin(), (c) => {
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    if (!target.active) return fail(c, 400, "This account is inactive");
    if (target.email === "") return fail(c, 400, "Add an email address first");
    return c.json({ email: target.email });
  });

  salon.post("/api/users/:id/reset-password", requireSession, requireAdmin(), async (c) => {
    const d = db(c);
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    const { password } = await jsonBody(c);
    const problem = passwordProblem(password);
    if (problem) return fail(c, 400, problem);
    if (target.role === "owner" && c.get("user").role !== "owner")
      return fail(c, 403, "Only the owner can change the owner's password");
    target.password = password as string;
    // No token is kept, so admins who reset their own password here are signed out as well.
    endSessions(d, target.id);
    // The entry carries no before or after, which keeps the password out of the log.
    logChange(d, {
      slug: target.slug,
      at: nowOn(d, c.get("salon")),
      actorId: c.get("user").id,
      entity: "user",
      action: "password_reset",
      ref: target.name,
    });
    return c.json({ ok: true });
  });

  salon.put("/api/users/:id/avatar", requireSession, async (c) => {
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    if (target.id !== c.get("user").id && !isAdmin(c.get("user")))
      return fail(c, 403, "Only admins can do that");
    // Read and checked before the old picture is touched, so a refused upload leaves the current
    // avatar in place.
    const picture = await readPicture(c);
    if (typeof picture === "string") return fail(c, 400, picture);
    removePicture(db(c), target.avatarUrl);
    // The new picture gets a new address through newId. That is needed because pictures are served
    // as immutable for a year, and a browser would go on showing the old one under a reused
    // address.
    target.avatarUrl = savePicture(db(c), target.slug, "avatar", picture);
    return c.json({ avatar_url: target.avatarUrl });
  });

  salon.delete("/api/users/:id/avatar", requireSession, (c) => {
    const target = findStaff(c);
    if (!target) return fail(c, 404, "Staff member not found");
    if (target.id !== c.get("user").id && !isAdmin(c.get("user")))
      return fail(c, 403, "Only admins can do that");
    removePicture(db(c), target.avatarUrl);
    target.avatarUrl = null;
    return c.json({ ok: true });
  });
};
// Runs on import, so the routes are registered only if some module loads this one.
addArea(staffArea);

export { endSessions };

// Two more barbers: one who works with default commission, one who left two weeks ago.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const base = {
    slug: "demo",
    avatarUrl: null,
    bannerUrl: null,
    canAddExpense: false,
  };
  d.users.push(
    {
      ...base,
      id: 5,
      name: "Yusuf Malik",
      username: "yusuf",
      email: "yusuf@demo.test",
      password: "barber-pass-3",
      role: "barber",
      phone: "0507654321",
      commissionPct: null,
      active: true,
    },
    {
      ...base,
      id: 6,
      name: "Rami Saleh",
      username: "rami",
      email: "rami@demo.test",
      password: "barber-pass-4",
      role: "barber",
      phone: null,
      commissionPct: 30,
      active: false,
    },
  );
  // Runs after the push, so it sees the new barbers too. Active demo barbers without a phone get
  // one made from their id: id 3 becomes 0501230030. Rami is inactive and keeps null, and Yusuf
  // already has a number.
  for (const u of d.users) {
    if (u.slug === "demo" && u.phone === null && u.role === "barber" && u.active)
      u.phone = `05012300${u.id}0`;
  }
});
