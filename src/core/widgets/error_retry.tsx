/*
 * Draws the panel shown when loading fails: an icon, a message that errorRetryText picks from the
 * caught error, and a button that calls the parent's `onRetry`. It holds no state, so the parent
 * has to clear the error or replace the panel.
 */
import { refresh } from 'ionicons/icons';
import { errorRetryText } from './error_retry_logic';
import './error_retry.css';
import { Icon } from './icon';

export interface ErrorRetryProps {
  error: unknown;
  onRetry: () => void;
}

/**
 * Hidden from assistive technology, since the message beside it carries the meaning.
 */
function WifiOff() {
  return (
    <svg className="kv-error-retry__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 8.8a15 15 0 0 1 20 0M5.2 12.3a10.5 10.5 0 0 1 13.6 0M8.6 15.7a5.6 5.6 0 0 1 6.8 0M3 3l18 18" />
      <circle cx="12" cy="19.2" r="1.2" />
    </svg>
  );
}

/** The shared error panel: what went wrong, and a way to try again. */
export function ErrorRetry({ error, onRetry }: ErrorRetryProps) {
  return (
    <div className="kv-error-retry">
      <WifiOff />
      <p className="kv-error-retry__text">{errorRetryText(error)}</p>
      <button type="button" className="kv-pill-button kv-error-retry__button kv-hit" onClick={onRetry}>
        <Icon icon={refresh} />
        <span>Retry</span>
      </button>
    </div>
  );
}
