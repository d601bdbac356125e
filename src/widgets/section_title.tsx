/*
 * Draws a section's heading, followed by the caller's action exactly as passed, with no wrapper
 * around it.
 */
import type { ReactNode } from 'react';
import './shared_views.css';

export interface SectionTitleProps {
  title: string;
  /** Usually a text button. */
  action?: ReactNode;
}

export function SectionTitle({ title, action }: SectionTitleProps) {
  return (
    <div className="kv-section-title">
      <h2 className="kv-title-medium kv-section-title__text">{title}</h2>
      {action}
    </div>
  );
}
