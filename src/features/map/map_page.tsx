// The page the map sits in: a bar with its title over the map.
import { TitledPage } from '../../widgets/titled_page';
import { MapScreen } from './map_screen';

export function MapPage() {
  return (
    <TitledPage title="Mosque map" className="kv-map-page" scroll={false}>
      <MapScreen />
    </TitledPage>
  );
}
