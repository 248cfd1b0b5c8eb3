/**
 * The device's position and the map: the platform's location service and system map in the app, the
 * browser's geolocation in the browser build, which has no system map and no permission settings page.
 */

export interface Position {
  latitude: number
  longitude: number
}

export interface MapPoint extends Position {
  name: string
  address: string
}

/** The position in "wgs84" coordinates, without altitude; rejects when it cannot be had. */
export function getPosition(): Promise<Position> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type: 'wgs84',
      altitude: false,
      success: ({ latitude, longitude }) => resolve({ latitude, longitude }),
      fail: reject,
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no position service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: false, timeout: 15000 },
    )
  })
  // #endif
}

/** True when the system grants the app no location accuracy at all (location switched off for it). */
export function isLocationUnsupported(): boolean {
  // #ifdef APP-PLUS
  return uni.getAppAuthorizeSetting().locationAccuracy === 'unsupported'
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Opens the app's permission settings, where the member can allow the location. */
export function openPermissionSettings(): void {
  // #ifdef APP-PLUS
  uni.openAppAuthorizeSetting({})
  // #endif
}

/** Whether the platform has a system map to show a point on. */
export const HAS_SYSTEM_MAP = ((): boolean => {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
})()

/** Shows the point on the system map (app build only). */
export function openSystemMap(point: MapPoint): void {
  // #ifdef APP-PLUS
  uni.openLocation({ latitude: point.latitude, longitude: point.longitude, name: point.name, address: point.address })
  // #endif
}

/** A place chosen for an address. */
export interface ChosenLocation {
  /** The place's address text; empty where the platform gives none. */
  address: string
  latitude?: number
  longitude?: number
}

/**
 * Lets the member choose a place for an address; null when the member cancels or no position can be
 * had. The app opens the framework's map chooser, which answers the place's address with its position.
 * A browser has no map chooser: the member types the address, and the browser's positioning, where the
 * member allows it, adds where the member is.
 */
export function chooseLocation(): Promise<ChosenLocation | null> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.chooseLocation({
      success: (place) => resolve({ address: place.address ?? '', latitude: place.latitude, longitude: place.longitude }),
      fail: () => resolve(null),
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return getPosition().then(
    ({ latitude, longitude }) => ({ address: '', latitude, longitude }),
    () => null,
  )
  // #endif
}
