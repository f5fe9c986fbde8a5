import type { Map as LeafletMap } from 'leaflet';
import { useL10n } from '../../hooks/use_l10n';
import './map.css';

/** Two round buttons: the view's centre one zoom level closer or farther; the map's own limits apply. */
export function ZoomButtons({ map }: { map: LeafletMap | null }) {
  const { names } = useL10n();
  const zoomBy = (delta: number) => {
    // At once, as each press asks: an animated zoom would swallow the presses made while it runs.
    if (map) map.setView(map.getCenter(), map.getZoom() + delta, { animate: false });
  };
  return (
    <div className="map-zoom">
      <button type="button" className="map-round-button map-zoom-button" aria-label={names.zoomIn} onClick={() => zoomBy(1)}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <button type="button" className="map-round-button map-zoom-button" aria-label={names.zoomOut} onClick={() => zoomBy(-1)}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
