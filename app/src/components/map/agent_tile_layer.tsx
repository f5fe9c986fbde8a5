import L from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import { fetchTile } from '../../platform/map_tiles';

/** Tiles are drawn up to this zoom; closer views enlarge them. */
export const MAX_TILE_ZOOM = 18;

/**
 * 256-pixel slippy-map tiles from a URL template ({z}, {x}, {y}), each requested with the given User-Agent. A
 * tile that fails stays empty: it is not requested again.
 */
export function AgentTileLayer({ urlTemplate, userAgent, maxZoom }: { urlTemplate: string; userAgent: string; maxZoom: number }) {
  const map = useMap();
  useEffect(() => {
    const Layer = L.TileLayer.extend({
      createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
        const tile = document.createElement('img');
        tile.alt = '';
        tile.setAttribute('role', 'presentation');
        fetchTile(this.getTileUrl(coords), userAgent).then(
          (blob) => {
            const src = URL.createObjectURL(blob);
            tile.onload = () => {
              URL.revokeObjectURL(src);
              done(undefined, tile);
            };
            tile.onerror = () => {
              URL.revokeObjectURL(src);
              done(new Error('Unreadable tile'), tile);
            };
            tile.src = src;
          },
          (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), tile),
        );
        return tile;
      },
    }) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer;
    const layer = new Layer(urlTemplate, { tileSize: 256, maxNativeZoom: MAX_TILE_ZOOM, maxZoom, className: 'map-tiles' });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, urlTemplate, userAgent, maxZoom]);
  return null;
}
