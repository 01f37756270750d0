/*
 * Reads the change log one page at a time, turning an `AuditQuery` into request parameters and the
 * reply into a `Paged` of entries. A search and a range of days exclude each other, while the
 * entity and actor filters go along with either.
 */
import type { ApiClient } from "../core/api/api_client";
import { AuditEntry } from "../models/audit";
import { asObject } from "../models/json";
import { Paged } from "../models/paged";

export interface AuditQuery {
  /** A search text; when not blank the range is not sent. */
  q?: string;
  from: string;
  to: string;
  entity?: string | null;
  actorId?: number | null;
  page?: number;
}

/** Who changed what. Stateless. */
export class AuditApi {
  constructor(private readonly _api: ApiClient) {}

  list(query: AuditQuery): Promise<Paged<AuditEntry>> {
    // Spaces alone count as no search, so "  " still sends the range.
    const q = (query.q ?? "").trim();
    // Page 1 is the default and stays out of the query; page 2 is sent as `page=2`.
    const page = query.page ?? 1;
    return this._api.get("/api/audit", (b) => Paged.fromJson(asObject(b), AuditEntry.fromJson), {
      query: {
        q: q === "" ? null : q,
        from: q === "" ? query.from : null,
        to: q === "" ? query.to : null,
        entity: query.entity,
        actor_id: query.actorId,
        page: page > 1 ? page : null,
        page_size: 50,
      },
    });
  }
}
