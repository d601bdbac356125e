// The Find tab's map mode: the user's place and one pin per result with usable coordinates.
import type L from 'leaflet';
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { MapContainer, Marker } from 'react-leaflet';
import { type JsonRecord, str } from '../../core/utils/json';
import { mapZoom, type Point, recordPoint, typeOf } from './find_logic';
import { OsmTiles, pinIcon, userDotIcon } from './map_parts';

export interface FindMapHandle {
  moveTo(point: Point, zoom: number): void;
}

export interface FindMapProps {
  ref?: Ref<FindMapHandle>;
  centre: Point;
  user: Point | undefined;
  records: readonly JsonRecord[];
  onPin: (record: JsonRecord) => void;
}

const pinIcons = new Map<string, L.DivIcon>();

/** A result's pin in its type's colour, made once per type. */
function _Pin(record: JsonRecord, point: Point, key: string, onPin: (record: JsonRecord) => void) {
  const type = typeOf(record);
  let icon = pinIcons.get(type.key);
  if (!icon) {
    icon = pinIcon(type.color, type.icon);
    pinIcons.set(type.key, icon);
  }
  return (
    <Marker
      key={key}
      position={[point.latitude, point.longitude]}
      icon={icon}
      title={str(record.title) || type.label}
      eventHandlers={{ click: () => onPin(record) }}
    />
  );
}

export default function FindMap({ ref, centre, user, records, onPin }: FindMapProps) {
  const map = useRef<L.Map>(null);
  useImperativeHandle(ref, () => ({
    moveTo: (point, zoom) => map.current?.setView([point.latitude, point.longitude], zoom),
  }));
  // the map opens where the place is now; later moves of the place do not pull it back
  const opening = useRef(centre).current;
  const userIcon = useMemo(() => userDotIcon(20), []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => map.current?.invalidateSize());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <MapContainer
      ref={map}
      className="kv-find__map"
      center={[opening.latitude, opening.longitude]}
      zoom={mapZoom}
      attributionControl={false}
    >
      <OsmTiles />
      {user && (
        <Marker
          position={[user.latitude, user.longitude]}
          icon={userIcon}
          interactive={false}
          keyboard={false}
        />
      )}
      {records.map((record, index) => {
        const point = recordPoint(record);
        // ids of different types may repeat, so the place in the list is part of the key
        return point && _Pin(record, point, `${str(record.type)}/${str(record.id)}/${index}`, onPin);
      })}
    </MapContainer>
  );
}
