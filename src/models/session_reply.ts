import { isValidSlug } from "../core/config/hosts";
import { FormatError, type JsonObject, str, strOrNull } from "./json";
import { onlyTrue } from "./read";

/** The reply of a sign-in on the saved salon's host: the new session's token. */
export class SessionReply {
  constructor(readonly token: string) {}

  static fromJson(o: JsonObject): SessionReply {
    return new SessionReply(str(o, "token"));
  }
}

/** A sign-in reply that names its salon. */
export class SalonSession {
  constructor(
    readonly token: string,
    readonly slug: string,
  ) {}

  static fromJson(o: JsonObject): SalonSession {
    const token = str(o, "token");
    const slug = str(o, "slug");
    // The slug becomes a host name: anything but a valid salon ID is a broken reply.
    if (!isValidSlug(slug)) throw new FormatError("Expected a salon ID for slug");
    return new SalonSession(token, slug);
  }
}

/** A Google sign-in's reply: a session, or an account the service does not know yet. */
export class SocialReply {
  constructor(
    /** None for a new account. */
    readonly session: SalonSession | null,
    /** The new account's e-mail, "" when the reply has none. */
    readonly email: string,
    readonly name: string | null,
  ) {}

  static fromJson(o: JsonObject): SocialReply {
    if (o.new === true)
      return new SocialReply(null, strOrNull(o, "email") ?? "", strOrNull(o, "name"));
    return new SocialReply(SalonSession.fromJson(o), "", null);
  }
}

/** The salon-ID availability reply. */
export class SlugCheck {
  constructor(
    /** None when the ID is free; otherwise the service's reason, "taken" when it gives none. */
    readonly problem: string | null,
  ) {}

  static fromJson(o: JsonObject): SlugCheck {
    return new SlugCheck(onlyTrue(o, "available") ? null : (strOrNull(o, "reason") ?? "taken"));
  }
}
