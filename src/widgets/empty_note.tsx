/*
 * Stacks the mosque emblem, a heading and a paragraph, with whatever action the caller passes
 * last; it keeps no state, and without an action no wrapper is drawn.
 */
import type { ReactNode } from 'react';
import { MosqueMark } from './mosque_mark';
import './shared_views.css';

export interface EmptyNoteProps {
  title: string;
  body: string;
  action?: ReactNode;
}

export function EmptyNote({ title, body, action }: EmptyNoteProps) {
  return (
    <div className="kv-empty-note">
      <MosqueMark size={72} color="var(--kv-brand)" />
      <h2 className="kv-title-medium kv-empty-note__title">{title}</h2>
      <p className="kv-body-medium kv-empty-note__body">{body}</p>
      {action && <div className="kv-empty-note__action">{action}</div>}
    </div>
  );
}
