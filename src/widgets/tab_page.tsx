// The body of a shell tab: our own header over a plain scrolling column. Every tab is built at shell
// start, and Ionic's page, toolbar and content components cost far more to set up than these few
// elements; a hidden tab's column keeps its scroll position by itself.
import type { ReactNode, Ref } from 'react';
import './tab_page.css';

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
  return (
    <div className={className ? `kv-tab-page ${className}` : 'kv-tab-page'}>
      <header className="kv-tab-page__header">
        <h1 className="kv-title-large kv-tab-page__title">{title}</h1>
        {actions && <div className="kv-tab-page__actions">{actions}</div>}
      </header>
      {below}
      <div className="kv-tab-page__scroll" ref={scrollRef}>
        {children}
      </div>
    </div>
  );
}
