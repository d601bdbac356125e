import { Component, type ReactNode, useEffect, useState } from 'react';
import { errorText } from './core/errors';
import { StartupFailure } from './startup_failure';

/** Any render error below it shows the plain failure page instead of a blank app. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown error') };
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    const reason = errorText(this.state.error).slice(0, 500);
    return <StartupFailure reason={reason} what="Something on this page failed to show." />;
  }
}

declare global {
  interface Window {
    __kelvoraCrash?: () => void;
  }
}

/** The browser tests' way to make a view fail to render (only in the e2e build). */
export function CrashProbe() {
  const [crashed, setCrashed] = useState(false);
  useEffect(() => {
    window.__kelvoraCrash = () => setCrashed(true);
  }, []);
  if (crashed) throw new Error('A view failed on purpose');
  return null;
}
