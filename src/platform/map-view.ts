/**
 * The map of the pickup-point page. The app draws the platform's native map (its `.nvue` page); the
 * browser has none, so it places the markers itself: Web Mercator at the map's centre and zoom, over
 * the tiles of `MAP_TILE_URL` when the build names a tile server, else over a plain background.
 */
import { MAP_TILE_URL } from '@/settings'

export interface MapCentre {
  latitude: number
  longitude: number
}

export interface MapViewport extends MapCentre {
  /** Zoom level, as the native map takes it. */
  scale: number
  width: number
  height: number
}

/** A point in px from the top left corner of the map. */
export interface ScreenPoint {
  left: number
  top: number
}

const TILE_SIZE = 256
const MAX_LATITUDE = 85.05112878


function worldPx({ latitude, longitude }: MapCentre, scale: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** scale
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a position lies on the map, in px from its top left corner. */
export function toScreen(position: MapCentre, viewport: MapViewport): ScreenPoint {
  const point = worldPx(position, viewport.scale)
  const centre = worldPx(viewport, viewport.scale)
  return { left: point.x - centre.x + viewport.width / 2, top: point.y - centre.y + viewport.height / 2 }
}

export interface MapTile {
  key: string
  url: string
  left: number
  top: number
}

/** The tiles that cover the viewport; none without a tile server. */
export function visibleTiles(viewport: MapViewport, template = MAP_TILE_URL): MapTile[] {
  if (!template) return []
  const zoom = Math.round(viewport.scale)
  const centre = worldPx(viewport, zoom)
  const originX = centre.x - viewport.width / 2
  const originY = centre.y - viewport.height / 2
  const count = 2 ** zoom
  const tiles: MapTile[] = []
  for (let ty = Math.floor(originY / TILE_SIZE); ty * TILE_SIZE < originY + viewport.height; ty++) {
    for (let tx = Math.floor(originX / TILE_SIZE); tx * TILE_SIZE < originX + viewport.width; tx++) {
      if (ty < 0 || ty >= count) continue
      const x = ((tx % count) + count) % count
      tiles.push({
        key: `${zoom}/${tx}/${ty}`,
        url: template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(ty)),
        left: tx * TILE_SIZE - originX,
        top: ty * TILE_SIZE - originY,
      })
    }
  }
  return tiles
}
