/** How long the pull-down indicator turns after the pull, whatever the answers do. */
export const PULL_DOWN_STOP_MS = 2000

/** Stops the pull-down indicator a fixed time after the pull, so a slow or failed answer never leaves it turning. */
export function stopPullDownLater(): void {
  setTimeout(() => uni.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
}
