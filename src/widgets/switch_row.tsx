// An on/off row: the label (and a hint under it) with a switch at the end. A native checkbox in the
// switch role: cheap to build, and the whole row takes the press.
import { useId } from 'react';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  className?: string;
}

export function SwitchRow({ label, hint, checked, onChange, className }: SwitchRowProps) {
  const id = useId();
  // named by its label alone, said explicitly: a wrapping label also folds the hint into the name
  return (
    <label className={className ? `kv-switch-row ${className}` : 'kv-switch-row'}>
      <span className="kv-switch-row__text">
        <span id={`${id}-label`} className="kv-switch-row__label">
          {label}
        </span>
        {hint && (
          <span id={`${id}-hint`} className="kv-switch-row__hint">
            {hint}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        aria-labelledby={`${id}-label`}
        aria-describedby={hint ? `${id}-hint` : undefined}
        className="kv-switch"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
