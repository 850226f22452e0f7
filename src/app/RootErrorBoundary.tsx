import { Component, type ReactNode } from 'react';
import { debugLog } from '#/core/debugLog';

/** Fixed words: the translations may be what failed. */
export const ErrorPageText = {
  title: 'Something went wrong',
  retry: 'Retry',
} as const;

interface Props {
  readonly children: ReactNode;
  /** Clears what the failure may have left behind, before the app is drawn again. */
  readonly onRetry: () => void;
}

interface State {
  readonly failed: boolean;
}

/** A screen that fails to draw shows a plain page with a way back instead of a white screen. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('Render Error: ', error);
  }

  private readonly retry = () => {
    try {
      this.props.onRetry();
    } catch (error) {
      debugLog('Render Error: ', error);
    }
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="error-page" role="alert">
        <h1 className="error-page__title">{ErrorPageText.title}</h1>
        <button type="button" className="error-page__retry" onClick={this.retry}>
          {ErrorPageText.retry}
        </button>
      </div>
    );
  }
}
