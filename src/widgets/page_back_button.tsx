// The back arrow of a pushed page's bar, named in the page's language.
import { IonBackButton } from '@ionic/react';
import { useAtomValue } from '../core/state';
import { stringsProvider } from '../providers/theme_mode';

export function PageBackButton({ english = false }: { english?: boolean }) {
  const strings = useAtomValue(stringsProvider);
  const label = english ? 'Back' : strings.back;
  // Ionic takes the name once, as the button loads: another language needs another button
  return <IonBackButton key={label} defaultHref="/" aria-label={label} />;
}
