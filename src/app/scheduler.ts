export type Job = () => unknown

interface JobRecord {
  job: Job
  period: number
  timer?: ReturnType<typeof setInterval>
}

/** Named jobs that run at once and then every period, between `start` and `stop`. */
export class TaskScheduler {
  readonly jobMap = new Map<string, JobRecord>()

  /** Keeps the job under its name, in place of an earlier one of that name (whose timer stops). */
  addTask(name: string, job: Job, period: number): void {
    this.clear(name)
    this.jobMap.set(name, { job, period })
  }

  /** Starts every kept job that is not running yet: once at once, then every period. */
  start(): void {
    for (const record of this.jobMap.values()) {
      if (typeof record.job !== 'function' || record.timer !== undefined) continue
      record.timer = setInterval(() => record.job(), record.period)
      record.job()
    }
  }

  /** Stops and forgets the named jobs, or every job when no name is given. */
  stop(...names: string[]): void {
    for (const name of names.length ? names : [...this.jobMap.keys()]) {
      this.clear(name)
      this.jobMap.delete(name)
    }
  }

  private clear(name: string): void {
    const timer = this.jobMap.get(name)?.timer
    if (timer !== undefined) clearInterval(timer)
  }
}
