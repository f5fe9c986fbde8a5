import type { MapScreenProps } from '../../navigation/route_names';
import { IonPage } from '@ionic/react';
import type { Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { MapContainer } from 'react-leaflet';
import { AgentTileLayer } from '../../components/map/agent_tile_layer';
import { DriverPanel } from '../../components/map/driver_panel';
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
import { distanceMetres } from '../../utils/driver_estimate';
import './map_screen.css';

/** The own position is followed after each move of at least this distance. */
export const DISTANCE_FILTER_M = 100;
const FOLLOW_ZOOM = 16;
/** Room left around the member and the driver when the map first shows them together, in pixels. */
const FRAME_PADDING: [number, number] = [64, 64];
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
  /** The user has moved the view by hand: it is no longer framed for him. */
  const dragged = useRef(false);
  /** How far the first framing went: the driver alone, then the member and the driver together. */
  const framed = useRef<'none' | 'driver' | 'both'>('none');
  const drivers = useProvider(DriversProvider);
  const transportId = transport?._id;
  // The transport's driver is followed while the screen is open.
  useEffect(() => (transportId === undefined ? undefined : drivers.followDriver(transportId)), [drivers, transportId]);
  // Once the transfer is finished the driver is no longer shown.
  const driver = drivers.followedFinished ? undefined : drivers.followedPosition;
  const driverRef = useRef(driver);
  driverRef.current = driver;
  const distance = own && driver ? distanceMetres(own, driver) : undefined;

  // The own position: the subscription lives as long as the screen.
  useEffect(() => {
    if (!map) return;
    return watchPosition(
      (p) => {
        // While the driver is known but not yet framed with the member, the framing below places the view.
        const framing = driverRef.current !== undefined && framed.current !== 'both' && !dragged.current;
        if (followMe.current && !framing) {
          map.setView([p.latitude, p.longitude], FOLLOW_ZOOM, { animate: false });
        }
        setOwn(p);
      },
      { distanceFilterMetres: DISTANCE_FILTER_M, onFailure: (reason) => console.debug(reason) },
    );
  }, [map]);

  // Once the driver is known the map first shows him, with the member as soon as both are known; a view the user
  // has moved by hand is left alone.
  useEffect(() => {
    if (!map || !driver || dragged.current || framed.current === 'both') return;
    if (own) {
      framed.current = 'both';
      const bounds: [number, number][] = [
        [own.latitude, own.longitude],
        [driver.latitude, driver.longitude],
      ];
      map.fitBounds(bounds, { padding: FRAME_PADDING, maxZoom: FOLLOW_ZOOM, animate: false });
    } else if (framed.current === 'none') {
      framed.current = 'driver';
      map.setView([driver.latitude, driver.longitude], FOLLOW_ZOOM, { animate: false });
    }
  }, [map, driver, own]);

  // Driver mode (the car button) centres the view on the driver and keeps it on him as he moves.
  useEffect(() => {
    if (!map || !driver || !modes.driverMode) return;
    map.setView([driver.latitude, driver.longitude], map.getZoom(), { animate: false });
  }, [map, driver, modes.driverMode]);

  useEffect(() => {
    if (!map) return;
    const moved = () => (dragged.current = true);
    const zoomed = () => setZoom(map.getZoom());
    map.on('dragstart', moved);
    map.on('zoomend', zoomed);
    // The page may still be sliding in or resizing when the map measures itself.
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => {
      map.off('dragstart', moved);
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
        <DriverPanel distance={distance} finished={drivers.followedFinished} />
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
