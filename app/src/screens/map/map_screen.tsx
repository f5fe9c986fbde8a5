import type { MapScreenProps } from '../../navigation/route_names';
import { IonPage } from '@ionic/react';
import type { Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { MapContainer } from 'react-leaflet';
import { AgentTileLayer } from '../../components/map/agent_tile_layer';
import { INITIAL_MODES, pressCar, pressCrosshair, type Modes } from '../../components/map/map_modes';
import { CROSSHAIR_SVG, PositionMarker } from '../../components/map/position_marker';
import { ZoomButtons } from '../../components/map/zoom_buttons';
import { CarIcon } from '../../components/reservations/travel_icons';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import { useProvider } from '../../hooks/use_provider';
import { watchPosition, type GeoPosition } from '../../platform/geolocation';
import { DriversProvider } from '../../providers/drivers_provider';
import { settings } from '../../settings';
import './map_screen.css';

/** The own position is followed after each move of at least this distance. */
export const DISTANCE_FILTER_M = 100;
const FOLLOW_ZOOM = 16;
const INITIAL_ZOOM = 5;
/** The map's own limit: tiles stop at 18, the two levels after enlarge them. */
const MAX_ZOOM = 19;

/** A street map with the phone's own position and the transport driver's pin. */
export default function MapScreen({ transport }: MapScreenProps) {
  const { names } = useL10n();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [own, setOwn] = useState<GeoPosition | undefined>(undefined);
  const [zoom, setZoom] = useState(INITIAL_ZOOM);
  const [modes, setModes] = useState<Modes>(INITIAL_MODES);
  const followMe = useRef(modes.followMe);
  followMe.current = modes.followMe;
  /** The view has left its first place (0, 0 at zoom 5): by follow-me, the zoom buttons or a gesture. */
  const viewMoved = useRef(false);
  const drivers = useProvider(DriversProvider);
  const driver = drivers.followedPosition;
  const transportId = transport?._id;

  // The transport's driver is followed while the screen is open.
  useEffect(() => (transportId === undefined ? undefined : drivers.followDriver(transportId)), [drivers, transportId]);

  // The own position: the subscription lives as long as the screen.
  useEffect(() => {
    if (!map) return;
    return watchPosition(
      (p) => {
        if (followMe.current) {
          viewMoved.current = true;
          map.setView([p.latitude, p.longitude], FOLLOW_ZOOM, { animate: false });
        }
        setOwn(p);
      },
      { distanceFilterMetres: DISTANCE_FILTER_M, onFailure: (reason) => console.debug(reason) },
    );
  }, [map]);

  // Until the view has moved, the driver's first known position is where the map looks.
  useEffect(() => {
    if (!map || !driver || viewMoved.current) return;
    viewMoved.current = true;
    map.setView([driver.latitude, driver.longitude], FOLLOW_ZOOM, { animate: false });
  }, [map, driver]);

  useEffect(() => {
    if (!map) return;
    const moved = () => (viewMoved.current = true);
    const zoomed = () => setZoom(map.getZoom());
    map.on('dragstart zoomstart', moved);
    map.on('zoomend', zoomed);
    // The page may still be sliding in or resizing when the map measures itself.
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => {
      map.off('dragstart zoomstart', moved);
      map.off('zoomend', zoomed);
      observer.disconnect();
    };
  }, [map]);

  return (
    <IonPage>
      <ScreenAppBar />
      <div className="map-screen" data-zoom={zoom}>
        <MapContainer
          ref={setMap}
          // Inline, so that the map finds its place already set when it measures itself.
          style={{ position: 'absolute', inset: 0 }}
          center={[0, 0]}
          zoom={INITIAL_ZOOM}
          maxZoom={MAX_ZOOM}
          zoomControl={false}
          attributionControl={false}
        >
          <AgentTileLayer urlTemplate={settings.tileUrlTemplate} userAgent={settings.tileUserAgent} maxZoom={MAX_ZOOM} />
          {own && <PositionMarker kind="own" position={own} />}
          {driver && <PositionMarker kind="driver" position={driver} />}
        </MapContainer>
        <div className="map-screen-zoom">
          <ZoomButtons map={map} />
        </div>
        {/* In reading order: the driver's button at the start edge, then the crosshair at the end edge. */}
        <button
          type="button"
          className="map-round-button map-screen-driver"
          aria-label={names.driverMode}
          aria-pressed={modes.driverMode}
          onClick={() => setModes(pressCar)}
        >
          <CarIcon />
        </button>
        <button
          type="button"
          className="map-round-button map-screen-follow"
          aria-label={names.followMyPosition}
          aria-pressed={modes.followMe}
          onClick={() => setModes(pressCrosshair)}
          dangerouslySetInnerHTML={{ __html: CROSSHAIR_SVG }}
        />
      </div>
    </IonPage>
  );
}
