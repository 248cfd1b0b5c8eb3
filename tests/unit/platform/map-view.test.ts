/*
 * Checks the projection of the browser map: where a point lands on the screen and which tiles
 * cover the viewport.
 */
import { toScreen, visibleTiles, type MapViewport } from '@/platform/map-view'

const viewport: MapViewport = { latitude: 22.3193, longitude: 114.1694, scale: 14, width: 390, height: 844 }

describe('placing markers on the browser map', () => {
  it('puts the centre in the middle, east to the right and north up', () => {
    // The viewport doubles as the point, being its own centre: half of 390 is 195 and half of 844
    // is 422.
    expect(toScreen(viewport, viewport)).toEqual({ left: 195, top: 422 })
    const east = toScreen({ latitude: 22.3193, longitude: 114.18 }, viewport)
    const north = toScreen({ latitude: 22.33, longitude: 114.1694 }, viewport)
    expect(east.left).toBeGreaterThan(195)
    expect(east.top).toBeCloseTo(422, 6)
    // Screen coordinates grow downwards, so a point further north has a smaller top.
    expect(north.top).toBeLessThan(422)
  })

  it('one zoom level more doubles the distances from the centre', () => {
    const point = { latitude: 22.3104, longitude: 114.225 }
    const near = toScreen(point, viewport)
    const closer = toScreen(point, { ...viewport, scale: 15 })
    // Only the offset from the centre doubles, so 195 and 422 are subtracted before comparing.
    expect(closer.left - 195).toBeCloseTo(2 * (near.left - 195), 6)
    expect(closer.top - 422).toBeCloseTo(2 * (near.top - 422), 6)
  })
})

describe('the tiles under the map', () => {
  it('are none without a tile server', () => {
    expect(visibleTiles(viewport, '')).toEqual([])
  })

  it('cover the viewport from the tile server address', () => {
    const tiles = visibleTiles(viewport, 'https://tiles.example/{z}/{x}/{y}.png')
    // With tiles of 256 pixels, 390 needs at least two columns and 844 at least four rows.
    expect(tiles.length).toBeGreaterThanOrEqual(2 * 4)
    expect(tiles.every((tile) => tile.url.startsWith('https://tiles.example/14/'))).toBe(true)
    // The outermost tiles must reach the left, right and bottom edges.
    expect(Math.min(...tiles.map((tile) => tile.left))).toBeLessThanOrEqual(0)
    expect(Math.max(...tiles.map((tile) => tile.left + 256))).toBeGreaterThanOrEqual(390)
    expect(Math.max(...tiles.map((tile) => tile.top + 256))).toBeGreaterThanOrEqual(844)
  })
})
