import { book, bookOutline, grid, gridOutline, home, homeOutline, time, timeOutline } from 'ionicons/icons';
import type { S } from '../../core/l10n/strings';
import './shell.css';
import { Icon } from '../../core/widgets/icon';

/** A globe with a magnifier, drawn outlined or filled. */
// The globe is cut away around the magnifier by a clip, not a mask: a mask is painted in a layer of
// its own, and this one icon cost more to paint than the rest of the first screen. The filled globe's
// lines are drawn in the selected pill's own colour.
function FindIcon({ filled }: { filled: boolean }) {
  const clip = filled ? 'kv-find-filled' : 'kv-find-outline';
  return (
    <svg className="kv-bottom-nav__svg" viewBox="0 0 24 24" aria-hidden="true" focusable={false}>
      <clipPath id={clip}>
        <path clipRule="evenodd" d="M0 0H24V24H0Z M17 11.4A5.6 5.6 0 1 0 17 22.6A5.6 5.6 0 1 0 17 11.4Z" />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        {filled && <circle cx="10.5" cy="10.5" r="8.2" fill="currentColor" />}
        <g
          className={filled ? 'kv-bottom-nav__cut' : undefined}
          stroke="currentColor"
          strokeWidth={filled ? 1.5 : 1.7}
          fill="none"
        >
          {!filled && <circle cx="10.5" cy="10.5" r="7.5" />}
          <ellipse cx="10.5" cy="10.5" rx="3.1" ry="7.5" />
          <path d="M3 10.5h15" />
        </g>
      </g>
      <circle
        cx="17"
        cy="17"
        r="3.3"
        stroke="currentColor"
        strokeWidth="1.8"
        fill={filled ? 'currentColor' : 'none'}
      />
      <path d="M19.4 19.4 22 22" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

interface NavItem {
  en: string;
  bn: string;
  icon: (selected: boolean) => React.ReactNode;
}

const ionicon = (outline: string, filled: string) => (selected: boolean) => (
  <Icon icon={selected ? filled : outline} />
);

const items: readonly NavItem[] = [
  { en: 'Home', bn: 'হোম', icon: ionicon(homeOutline, home) },
  { en: 'Find', bn: 'খুঁজুন', icon: (selected) => <FindIcon filled={selected} /> },
  { en: 'Quran', bn: 'কুরআন', icon: ionicon(bookOutline, book) },
  { en: 'Prayer', bn: 'নামাজ', icon: ionicon(timeOutline, time) },
  { en: 'More', bn: 'আরও', icon: ionicon(gridOutline, grid) },
];

/** The id of the tab page that an item shows. */
export const tabPanelId = (index: number) => `kv-tab-${index}`;

export interface AppBottomNavProps {
  index: number;
  onTap: (index: number) => void;
  strings: S;
}

export function AppBottomNav({ index, onTap, strings }: AppBottomNavProps) {
  return (
    <div className="kv-bottom-nav" role="tablist" aria-orientation="horizontal">
      {items.map((item, i) => {
        const selected = i === index;
        const label = i === 3 ? strings.prayer : strings.pick(item.en, item.bn);
        return (
          <button
            key={item.en}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={tabPanelId(i)}
            className="kv-bottom-nav__item"
            data-selected={selected || undefined}
            onClick={() => onTap(i)}
          >
            <span className="kv-bottom-nav__pill">{item.icon(selected)}</span>
            <span className="kv-bottom-nav__label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
