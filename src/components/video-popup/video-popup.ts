/** Browsers start a video by itself only when it is muted, so a video that must autoplay plays muted. */
export function playsMuted(muted: boolean, autoplay: boolean): boolean {
  return muted || autoplay
}
