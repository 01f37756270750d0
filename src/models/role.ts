export type Role = "admin" | "barber";

/** Owners are admins; every other role, compared exactly, is a barber. */
export function roleOf(text: string): Role {
  return text === "owner" || text === "admin" ? "admin" : "barber";
}
