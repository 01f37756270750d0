import { asObject, type JsonObject } from "../../models/json";
import { SalonSession, SessionReply } from "../../models/session_reply";
import { normalizeSlug } from "../config/hosts";

/** The bodies of the sign-in requests and the readers of their replies. */

/** A Google sign-in for an account the service does not know yet. */
export class SocialNew {
  constructor(
    readonly idToken: string,
    readonly email: string,
    readonly name: string | null,
  ) {}
}

export interface SignUpFields {
  country: string;
  email: string;
  idToken?: string | null;
  ownerName: string;
  password: string;
  phone: string;
  salonName: string;
  slug: string;
}

const stripSpaces = (code: string) => code.replace(/\s/g, "");

/** The fields of every request that names an e-mail address. */
export const emailFields = (email: string): JsonObject => ({ email: email.trim() });

/** The fields of every request that carries an e-mailed code. */
export const codeFields = (email: string, code: string): JsonObject => ({
  ...emailFields(email),
  code: stripSpaces(code),
});

export function signUpFields(f: SignUpFields): JsonObject {
  const body: JsonObject = { salon_name: f.salonName.trim(), owner_name: f.ownerName.trim() };
  if (f.idToken) body.id_token = f.idToken;
  else {
    body.email = f.email.trim();
    body.password = f.password;
  }
  body.slug = normalizeSlug(f.slug);
  if (f.phone.trim() !== "") body.phone = f.phone.trim();
  body.country = f.country;
  return body;
}

export const readSession = (body: unknown) => SessionReply.fromJson(asObject(body));
export const readSalonSession = (body: unknown) => SalonSession.fromJson(asObject(body));
