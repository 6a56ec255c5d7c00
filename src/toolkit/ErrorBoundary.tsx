import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isLoadFailure } from './lazyLoad';
import './errorBoundary.css';

interface ErrorBoundaryProps {
  /** Drawn in place of the children after they failed; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** Catches what its children throw while they render, so a failure shows a message instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}

export interface FailureAction {
  text: string;
  onPress: () => void;
}

/**
 * A failure in place of a page: what went wrong, what to do, and the buttons
 * (the first one primary). Code that could not be fetched reads as such; any
 * other error shows `detail`. It draws without pictures or fetched styles, so
 * it shows while the server cannot be reached.
 */
export function FailureView({ error, detail, actions }: { error: unknown; detail: string; actions: FailureAction[] }): ReactNode {
  const [title, text] = isLoadFailure(error) ? ['页面加载失败', '请检查网络后重试'] : ['页面出错了', detail];
  return (
    <div className="failure-view" role="alert">
      <svg className="failure-view-icon" viewBox="0 0 48 48" aria-hidden>
        <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 13v14" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        <circle cx="24" cy="34" r="2.4" fill="currentColor" />
      </svg>
      <div className="failure-view-title">{title}</div>
      <div className="failure-view-detail">{text}</div>
      {actions.map((action, i) => (
        <button key={action.text} type="button" className={i === 0 ? 'failure-view-primary' : 'failure-view-secondary'} onClick={action.onPress}>
          {action.text}
        </button>
      ))}
    </div>
  );
}
