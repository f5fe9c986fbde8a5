import { useL10n } from '../../hooks/use_l10n';
import { distanceText, estimatedMinutes, minutesText } from '../../utils/driver_estimate';
import './map.css';

/**
 * Over the map: how far the driver is in a straight line and a rough arrival time, or, once the transfer is
 * finished, a word saying so. Nothing while neither is known.
 */
export function DriverPanel({ distance, finished }: { distance: number | undefined; finished: boolean }) {
  const { t, lang } = useL10n();
  if (finished) {
    return (
      <div className="map-driver-panel" role="status">
        {t.transferFinishedMessage}
      </div>
    );
  }
  if (distance === undefined) return null;
  return (
    <div className="map-driver-panel" role="status" data-distance-m={Math.round(distance)}>
      <div className="map-driver-panel-row">
        <span className="map-driver-panel-label">{t.distanceToDriver}</span>
        <span className="map-driver-panel-value">{distanceText(distance, lang)}</span>
      </div>
      <div className="map-driver-panel-row">
        <span className="map-driver-panel-label">{t.estimatedArrival}</span>
        <span className="map-driver-panel-value">{minutesText(estimatedMinutes(distance), lang)}</span>
      </div>
    </div>
  );
}
