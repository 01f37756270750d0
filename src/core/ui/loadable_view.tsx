import type { SvgIconComponent } from "@mui/icons-material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Loadable } from "../state/loadable";
import { EmptyState } from "./empty_state";
import { ErrorState } from "./error_state";
import { ZuSkeletonList } from "./skeleton";

/**
 * What every loading screen shows, in this order: the error with "Retry" (when there is no
 * value to show), the loading placeholder, the empty state, the rows.
 */
export const LoadableView = observer(function LoadableView<T>({
  data,
  isEmpty,
  empty,
  placeholder,
  failed,
  children,
}: {
  data: Loadable<T>;
  /** Whether a loaded value has nothing to list. */
  isEmpty?: (value: T) => boolean;
  empty?: { message: string; icon: SvgIconComponent };
  placeholder?: ReactNode;
  /** Shown in place of the error with "Retry", where a screen words its failure itself. */
  failed?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  const value = data.value;
  if (value === null && data.error !== null && !data.loading)
    return failed !== undefined ? (
      failed
    ) : (
      <ErrorState error={data.error} onRetry={() => void data.load()} />
    );
  if (value === null) return <>{placeholder ?? <ZuSkeletonList count={6} height={64} />}</>;
  if (empty && isEmpty?.(value)) return <EmptyState message={empty.message} icon={empty.icon} />;
  return <>{children(value)}</>;
}) as <T>(props: {
  data: Loadable<T>;
  isEmpty?: (value: T) => boolean;
  empty?: { message: string; icon: SvgIconComponent };
  placeholder?: ReactNode;
  failed?: ReactNode;
  children: (value: T) => ReactNode;
}) => ReactNode;
