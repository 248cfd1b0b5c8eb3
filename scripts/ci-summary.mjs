import { readFile } from 'node:fs/promises'
import { pathToFileURL } from 'node:url'

/**
 * The closing line of a CI run, "N passed, N failed": Vitest's counts from its summary in the log of
 * `npm test` (the unit tests and the tests of the service double and of the scripts), plus the
 * end-to-end counts from the TAP report of Node's test runner.
 * Usage: node scripts/ci-summary.mjs <npm-test.log> <e2e.tap>
 */

const ANSI = /\x1b\[[0-9;]*[A-Za-z]/g

const count = (text, pattern) => Number(pattern.exec(text)?.[1] ?? 0)

/** Counts of Vitest's last "Tests  3 failed | 40 passed (43)" line. */
export function vitestCounts(log) {
  const lines = log.replace(ANSI, '').split(/\r?\n/).filter((line) => /^\s*Tests\s{2,}\S/.test(line))
  const last = lines.at(-1) ?? ''
  return { passed: count(last, /(\d+) passed/), failed: count(last, /(\d+) failed/) }
}

/** Counts of the TAP summary ("# pass N", "# fail N"); cancelled tests count as failed. */
export function tapCounts(tap) {
  return {
    passed: count(tap, /^# pass (\d+)$/m),
    failed: count(tap, /^# fail (\d+)$/m) + count(tap, /^# cancelled (\d+)$/m),
  }
}

export function summaryLine(log, tap) {
  const unit = vitestCounts(log)
  const e2e = tapCounts(tap)
  return `${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`
}

async function readIfThere(file) {
  try {
    return await readFile(file, 'utf8')
  } catch (error) {
    if (error.code === 'ENOENT') return ''
    throw error
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [logFile, tapFile] = process.argv.slice(2)
  if (!logFile || !tapFile) {
    process.stderr.write('usage: node scripts/ci-summary.mjs <npm-test.log> <e2e.tap>\n')
    process.exit(2)
  }
  process.stdout.write(`${summaryLine(await readIfThere(logFile), await readIfThere(tapFile))}\n`)
}
