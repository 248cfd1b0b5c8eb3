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
