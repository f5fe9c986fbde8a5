import L from 'leaflet';
import { useMemo } from 'react';
import { Marker } from 'react-leaflet';
import type { GeoPosition } from '../../platform/geolocation';
import './map.css';

/** A location crosshair: a ring with four ticks and a dot. */
export const CROSSHAIR_SVG =
  '<svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true"><circle cx="12" cy="12" r="6.5" fill="none" ' +
  'stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="2.6" fill="currentColor"/><path d="M12 1.5v4M12 18.5v4M1.5 12h4M18.5 12h4" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

const PIN_SVG =
  '<svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true"><path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

export type MarkerKind = 'own' | 'driver';

/** A marker: a box of 80 × 80 centred on its point; the phone's own position or the driver's pin. */
export function PositionMarker({ kind, position }: { kind: MarkerKind; position: GeoPosition }) {
  const { latitude, longitude } = position;
  const icon = useMemo(
    () =>
      L.divIcon({
        className: `map-marker map-marker-${kind}`,
        // The point it stands for, for whoever reads the page (tests, tools).
        html: `<span class="map-marker-box" data-lat="${latitude}" data-lng="${longitude}">${kind === 'own' ? CROSSHAIR_SVG : PIN_SVG}</span>`,
        iconSize: [80, 80],
        iconAnchor: [40, 40],
      }),
    [kind, latitude, longitude],
  );
  return <Marker position={[latitude, longitude]} icon={icon} interactive={false} keyboard={false} />;
}
