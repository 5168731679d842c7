import { Component, type ErrorInfo, type ReactNode } from "react";

export interface CrashBoundaryProps {
  /** Where a render error goes (the crash-report port). */
  readonly onError: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
}

/** Reports a render error below it and from then on draws nothing: the user sees no error text. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.onError(error);
    } catch {
      // A failing reporter must not take the rest of the app down with it.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
