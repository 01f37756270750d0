import { Box } from "@mui/material";
import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { recordFatal } from "../../platform/firebase";
import { ErrorState } from "./error_state";

interface State {
  failure: { error: unknown } | null;
  /** Each retry draws the page anew from scratch. */
  attempt: number;
}

/**
 * Keeps an error while drawing inside one page: the page shows the error state with "Retry",
 * which builds it again, and the error goes to crash reporting as the UI's errors do.
 */
export class PageBoundary extends Component<{ children: ReactNode; fill?: boolean }, State> {
  override state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void recordFatal(error).catch(() => {});
  }

  private readonly _retry = () => this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const shown = <ErrorState error={failure.error} onRetry={this._retry} />;
    if (!this.props.fill) return shown;
    return (
      <Box
        sx={{
          position: "fixed",
          inset: 0,
          display: "grid",
          placeItems: "center",
          bgcolor: "var(--zu-background)",
        }}
      >
        {shown}
      </Box>
    );
  }
}
