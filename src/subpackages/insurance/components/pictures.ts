/** The app's own pictures of the protection pages (the platform's pictures come with its answers). */
export const PICTURES = {
  logo: '/static/insurance/refund-logo.png',
  place: '/static/insurance/place.png',
  placeFree: '/static/insurance/place-free.png',
} as const

/** Each service's icon before the amount field; other services have none. */
export const SERVICE_ICONS: Readonly<Record<number, string>> = {
  1: '/static/insurance/service-1.svg',
  2: '/static/insurance/service-2.svg',
  3: '/static/insurance/service-3.svg',
}
