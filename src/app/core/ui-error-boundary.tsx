import { Component, type ErrorInfo, type ReactNode } from 'react';
import { dismissBootSplash } from './boot-splash';
import { reportUiError } from './crash-hooks';

/** A second error this soon after the retry counts as the same error coming back. */
export const UI_RETRY_WINDOW_MS = 10_000;

interface Props {
  children: ReactNode;
  /** Reports a caught render error. */
  report?: (error: unknown, componentStack?: string) => void;
  /** Starts the app again from its first screen (a reload starts on "/splash-screen"). */
  restart?: () => void;
}

interface State {
  mode: 'shown' | 'failed' | 'gaveUp';
}

/**
 * Reports render errors of the UI and keeps the app running. After an error the children are drawn
 * once more on the next tick; when the error comes back within `UI_RETRY_WINDOW_MS` the boundary stops
 * retrying and shows a plain page with a button that starts the app again, so a recurring error
 * neither loops nor floods the crash reports.
 */
export class UiErrorBoundary extends Component<Props, State> {
  override state: State = { mode: 'shown' };
  private retriedAt: number | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(): Partial<State> {
    return { mode: 'failed' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.report ?? reportUiError)(error, info.componentStack ?? undefined);
    const recurred = this.retriedAt !== null && Date.now() - this.retriedAt < UI_RETRY_WINDOW_MS;
    if (recurred) {
      // The page's still of the splash must not hide the page that says so.
      dismissBootSplash();
      this.setState({ mode: 'gaveUp' });
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retriedAt = Date.now();
      this.setState({ mode: 'shown' });
    }, 0);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.retryTimer);
  }

  override render(): ReactNode {
    if (this.state.mode === 'shown') return this.props.children;
    if (this.state.mode === 'failed') return null;
    const restart = this.props.restart ?? (() => window.location.reload());
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          minHeight: '100vh',
          padding: 24,
          textAlign: 'center',
          fontFamily: 'sans-serif',
        }}
      >
        <p style={{ margin: 0, fontSize: 16 }}>Something went wrong.</p>
        <button type="button" onClick={restart} style={{ padding: '10px 24px', fontSize: 15 }}>
          Start again
        </button>
      </div>
    );
  }
}
