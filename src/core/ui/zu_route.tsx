import type { ReactElement, ReactNode } from "react";
import { PageRoute } from "../../platform/navigator";
import { Analytics, screenNameOf } from "../analytics/analytics";

type Named = { displayName?: string; screenName?: string; name?: string };

/**
 * The explicit type name of a page: minified builds rename components, so pages carry
 * `displayName` (or the route is given a name).
 */
function typeNameOf(page: ReactNode): string | null {
  if (typeof page !== "object" || page === null || !("type" in page)) return null;
  const type = (page as ReactElement).type as Named | string;
  if (typeof type === "string") return type;
  return type.displayName ?? type.screenName ?? type.name ?? null;
}

/** The page route of every full-page push; its screen is reported once per push. */
export class ZuRoute<T = unknown> extends PageRoute<T> {
  reported = false;

  constructor(
    private readonly _builder: () => ReactNode,
    private readonly _name?: string,
  ) {
    super();
  }

  buildPage(): ReactNode {
    const page = this._builder();
    if (!this.reported) {
      this.reported = true;
      const name = this._name ?? typeNameOf(page);
      if (name) Analytics.screen(screenNameOf(name));
    }
    return page;
  }
}
