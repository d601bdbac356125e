import { TabPage } from '../../widgets/tab_page';

/** A tab page that, for now, shows only its title. */
export function PlainTabPage({ title }: { title: string }) {
  return <TabPage title={title} />;
}
