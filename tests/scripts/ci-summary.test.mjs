/*
 * Checks that `summaryLine` adds the test counts of a Vitest log to those of a TAP report and
 * yields one closing line. Two small builders produce the logs, and a table drives one test per
 * row.
 */
import { describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { summaryLine } from '../../scripts/ci-summary.mjs'

/**
 * The fixed `Test Files` line has failed and passed numbers of its own. Counting it would break
 * the first case, which expects 0 failed.
 */
const vitestLog = (testsLine) =>
  ['> vitest run', ' ✓ tests/unit/a.test.ts (3 tests) 12ms', ` Test Files  1 failed | 4 passed (5)`, testsLine, '   Duration  2.1s'].join('\n')

const tap = (pass, fail, cancelled = 0) => `TAP version 13\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n# cancelled ${cancelled}\n`

describe('the closing line of a CI run', () => {
  // In the second row 38 + 40 gives 78 passed and 2 + 3 gives 5 failed, with the skipped test in
  // neither. A cancelled journey counts as failed.
  const cases = [
    ['all passing', vitestLog('      Tests  40 passed (40)'), tap(44, 0), '84 passed, 0 failed'],
    ['failures in both', vitestLog('      Tests  2 failed | 38 passed | 1 skipped (41)'), tap(40, 3), '78 passed, 5 failed'],
    ['coloured Vitest output', vitestLog('\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[31m1 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m9 passed\x1b[39m\x1b[22m'), tap(1, 0), '10 passed, 1 failed'],
    ['cancelled journeys', vitestLog('      Tests  5 passed (5)'), tap(2, 0, 1), '7 passed, 1 failed'],
    ['a run that stopped before the tests', '> vue-tsc --noEmit\nsrc/a.ts(1,1): error TS2304', '', '0 passed, 0 failed'],
  ]
  for (const [what, log, report, expected] of cases) {
    it(`adds up unit and end-to-end counts: ${what}`, () => {
      assert.equal(summaryLine(log, report), expected)
    })
  }
})
