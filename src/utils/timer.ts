/** A repeating timer of which at most one runs: starting it again stops the one running. */
export interface RepeatingTimer {
  start: (job: () => void, periodMs: number) => void
  stop: () => void
}

export function createRepeatingTimer(): RepeatingTimer {
  let handle: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }
  return {
    start(job, periodMs) {
      stop()
      handle = setInterval(job, periodMs)
    },
    stop,
  }
}
