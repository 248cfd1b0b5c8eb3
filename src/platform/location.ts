/**
 * Choosing a place for an address. The app opens the framework's map chooser, which answers the place's
 * address with its position. A browser has no map chooser: the member types the address, and the
 * browser's own positioning, where the member allows it, adds where the member is.
 */

export interface ChosenLocation {
  /** The place's address text; empty when the platform gives none. */
  address: string
  latitude?: number
  longitude?: number
}

export interface LocationChooser {
  /** The chosen place, or null when the member cancels or the position cannot be had. */
  choose(): Promise<ChosenLocation | null>
}

/** How long the browser may look for the position before giving up. */
export const BROWSER_POSITION_TIMEOUT_MS = 10000

// #ifndef APP-PLUS
const browserChooser: LocationChooser = {
  choose() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.resolve(null)
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ address: '', latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: BROWSER_POSITION_TIMEOUT_MS },
      )
    })
  },
}
// #endif

// #ifdef APP-PLUS
const appChooser: LocationChooser = {
  choose() {
    return new Promise((resolve) => {
      uni.chooseLocation({
        success: (place) => resolve({ address: place.address ?? '', latitude: place.latitude, longitude: place.longitude }),
        fail: () => resolve(null),
      })
    })
  },
}
// #endif

function chooser(): LocationChooser {
  // #ifdef APP-PLUS
  return appChooser
  // #endif
  // #ifndef APP-PLUS
  return browserChooser
  // #endif
}

export function chooseLocation(): Promise<ChosenLocation | null> {
  return chooser().choose()
}
