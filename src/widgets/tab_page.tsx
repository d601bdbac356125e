// The body of a shell tab: our own header over a plain scrolling column. Every tab is built at shell
// start, and Ionic's page, toolbar and content components cost far more to set up than these few
// elements; a hidden tab's column keeps its scroll position by itself. A tab built hidden renders its
// body a task after its header.
import { type ReactNode, type Ref, startTransition, useContext, useEffect, useState } from 'react';
import { yieldToMain } from '../core/utils/yield_to_main';
import { ViewShownContext } from './use_now';
import './tab_page.css';

// A slice renders as a transition: React then gives the thread back every few milliseconds while it
// renders, and a tap or a clock tick goes first.
function grow(setCount: (next: (n: number) => number) => void) {
  startTransition(() => setCount((n) => n + 1));
}

/**
 * How many of a view's `parts` may render: all of them while it is shown; built hidden, `first` at
 * once and one more in each following task, so that a hidden tab builds in slices.
 */
export function useSlices(parts: number, first = 1): number {
  const shown = useContext(ViewShownContext);
  const [count, setCount] = useState(shown ? parts : first);
  useEffect(() => {
    if (count >= parts) return;
    let alive = true;
    void yieldToMain().then(() => alive && grow(setCount));
    return () => {
      alive = false;
    };
  }, [count, parts]);
  return shown ? parts : count;
}

/**
 * How many of `parts` may render, shown or not: `first` at once and one more in each following task.
 * For a view whose first paint must come quickly and whose rest may follow in slices. A new
 * `restartOn` counts again from `first`.
 */
export function useProgressive(parts: number, first = 1, restartOn?: unknown): number {
  const start = Math.min(first, parts);
  const [state, setState] = useState({ key: restartOn, count: start });
  const count = Object.is(state.key, restartOn) ? state.count : start;
  useEffect(() => {
    if (count >= parts) return;
    let alive = true;
    void yieldToMain().then(() => {
      if (!alive) return;
      startTransition(() =>
        setState((now) => ({
          key: restartOn,
          count: (Object.is(now.key, restartOn) ? now.count : start) + 1,
        })),
      );
    });
    return () => {
      alive = false;
    };
  }, [count, parts, restartOn, start]);
  return Math.min(count, parts);
}

export interface TabPageProps {
  title: ReactNode;
  /** Buttons at the end of the header, each an icon button with its own accessible name. */
  actions?: ReactNode;
  /** What stays under the header while the column scrolls (a row of segments, a search field). */
  below?: ReactNode;
  className?: string;
  scrollRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

export function TabPage({ title, actions, below, className, scrollRef, children }: TabPageProps) {
  // built hidden, the body comes a task after the header
  const bodyReady = useSlices(1, 0) > 0;
  return (
    <div className={className ? `kv-tab-page ${className}` : 'kv-tab-page'}>
      <header className="kv-tab-page__header">
        <h1 className="kv-title-large kv-tab-page__title">{title}</h1>
        {actions && <div className="kv-tab-page__actions">{actions}</div>}
      </header>
      {below}
      <div className="kv-tab-page__scroll" ref={scrollRef}>
        {bodyReady && children}
      </div>
    </div>
  );
}
