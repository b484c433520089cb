import { Component, type ReactNode } from 'react';

import { OOPS_ALERT } from '../constants/shared';
import { logException } from '../services/failure';
import Notice from './Notice';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * The way back offered with the notice. Without `remount` the boundary draws its children again
   * only after its host moved on (a new screen takes its place); with it, at once.
   */
  onBack?: () => void;
  remount?: boolean;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Changes at each remount, so the children are built anew. */
  round: number;
}

/**
 * Keeps a throw while drawing inside what it wraps: the failure is reported ("Exception") and
 * "Oops" / "Something went wrong" stands in its place, with the way back when one is given.
 */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logException(error);
  }

  private back = (): void => {
    try {
      this.props.onBack?.();
    } catch (error) {
      logException(error);
    }
    if (this.props.remount) this.setState(({ round }) => ({ failed: false, round: round + 1 }));
  };

  render() {
    const { children, onBack, testID = 'screen-failed' } = this.props;
    if (this.state.failed) {
      return (
        <Notice layout="page" testID={testID} title={OOPS_ALERT.title} message={OOPS_ALERT.message} onClose={onBack ? this.back : undefined} />
      );
    }
    return <ErrorBoundaryRound key={this.state.round}>{children}</ErrorBoundaryRound>;
  }
}

/** The children of one round: a new key builds them anew. */
function ErrorBoundaryRound({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
