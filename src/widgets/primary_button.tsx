/*
 * Draws a button that can be pressed only when it has a handler and is not busy. While busy the
 * spinner replaces the visible label, so the label moves to aria-label and the button keeps its
 * name.
 */
import { IonSpinner } from '@ionic/react';
import './widgets.css';
import { Icon } from '../core/widgets/icon';

export interface PrimaryButtonProps {
  label: string;
  /**
   * Left out, the button is drawn disabled.
   */
  onPressed?: () => void;
  icon?: string;
  busy?: boolean;
}

/** The app's main button: full width, accent filled; a spinner alone while busy. */
export function PrimaryButton({ label, onPressed, icon, busy = false }: PrimaryButtonProps) {
  const enabled = !!onPressed && !busy;
  return (
    <button
      type="button"
      className="kv-primary-button"
      disabled={!enabled}
      data-busy={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={enabled ? onPressed : undefined}
    >
      {busy ? (
        <IonSpinner name="circular" className="kv-primary-button__spinner" />
      ) : (
        <>
          {icon && <Icon icon={icon} className="kv-primary-button__icon" />}
          <span className="kv-primary-button__label">{label}</span>
        </>
      )}
    </button>
  );
}
