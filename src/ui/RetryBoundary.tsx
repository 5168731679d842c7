import { Component, type ReactNode } from "react";

export interface RetryBoundaryProps {
  /** Drawn while what is below has failed (its code did not arrive, say). */
  readonly fallback: ReactNode;
  /** A new value tries again at once. */
  readonly resetKey?: unknown;
  /** Tries again by itself after this long. */
  readonly retryAfterMs?: number;
  /** Told when the part has failed. */
  readonly onFailed?: () => void;
  readonly children?: ReactNode;
}

interface RetryBoundaryState {
  readonly failed: boolean;
  /** The reset key the state belongs to. */
  readonly key: unknown;
}

/**
 * Draws the fallback in place of a part that failed, and draws the part again when asked (a new
 * reset key) or after a while. For parts whose code is split off: the rest of the page stays.
 */
export class RetryBoundary extends Component<RetryBoundaryProps, RetryBoundaryState> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: RetryBoundaryProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<RetryBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: RetryBoundaryProps,
    state: RetryBoundaryState,
  ): Partial<RetryBoundaryState> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(): void {
    this.props.onFailed?.();
    const after = this.props.retryAfterMs;
    if (after !== undefined && this.#timer === undefined)
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.setState({ failed: false });
      }, after);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.#timer);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
