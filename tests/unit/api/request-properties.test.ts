/*
 * Generates 120 combinations of call options and fates and sends one probe call for each through a
 * newly built app on a fake clock. The generators nest: code goes into envelope, envelope into
 * body, body into fate, and fate joins the caller's options in call. A run scripts the fake
 * platform first, sends the probe, moves the clock past the time limit, and then judges the
 * outcome, the mask and the page stack together.
 */
import fc from 'fast-check'
import { MEMBER_SERVICE_API } from '@/api/bases'
import { needsList, needsPage, needsRecord, needsText, type AnswerNeed } from '@/api/needs'
import { REQUEST_TIMEOUT_MS } from '@/settings'
import type { RequestReply } from '../../support/fake-uni'
import { freshApp, outcomeOf } from '../../support/fresh-app'

/**
 * Whatever the server or the network does, the road answers its caller with a success or its failure
 * value, takes its loading mask down, and moves the member to another page only where the table of
 * server codes says so.
 */

const PROBE = '/register/probe_client'
const HOME = '/pages/index/index'
const LOGIN_PAGE = '/subpackages/user/login/login'

/** Where each moving code may take the member (the page's route, before its query). */
const MOVES: Record<number, string> = {
  20001: LOGIN_PAGE,
  70002: LOGIN_PAGE,
  30002: '/subpackages/order/list/list',
  30003: '/subpackages/order/list/list',
  30004: '/subpackages/member/address/address-add',
  30007: '/subpackages/order/goods/goods',
  30008: '/subpackages/order/goods/goods',
}
/**
 * Object.keys gives the codes as text, so Number turns "20001" back into 20001 before it is drawn
 * as a numeric code.
 */
const TABLE_CODES = [0, 30010, 73000, 72100, ...Object.keys(MOVES).map(Number)]

/**
 * Four draws in seven hit a code from the table; random integers alone would almost never land on
 * one.
 */
const code = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TABLE_CODES) },
  { weight: 2, arbitrary: fc.integer({ min: -100000, max: 100000 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>('0', '', null, undefined, true, false, [], {}, '20001') },
)

/**
 * With no required keys, each field may be absent, so {} and a record without code are drawn too.
 */
const envelope = fc.record(
  { code, msg: fc.oneof(fc.string(), fc.anything()), data: fc.anything(), success: fc.boolean() },
  { requiredKeys: [] },
)

const body = fc.oneof(
  { weight: 5, arbitrary: envelope },
  { weight: 1, arbitrary: fc.constantFrom<unknown>('', '<html><body>502 Bad Gateway</body></html>', '{"code":0', 'null', 0, false, []) },
  { weight: 1, arbitrary: fc.anything() },
)

type Fate = { reply: RequestReply } | { stall: true }

/**
 * Six fates in ten are a plain status 200; the stall carries no reply at all.
 */
const fate: fc.Arbitrary<Fate> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ reply: fc.record({ statusCode: fc.constant(200), data: body }) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      reply: fc.record({ statusCode: fc.oneof(fc.constantFrom(400, 403, 404, 405, 500, 502, 504, 522, 523), fc.integer({ min: 100, max: 599 })), data: body }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ reply: fc.record({ fail: fc.constantFrom<'timeout' | 'network'>('timeout', 'network') }) }) },
  { weight: 1, arbitrary: fc.constant({ stall: true as const }) },
)

const NEEDS: (AnswerNeed | undefined)[] = [undefined, needsText, needsRecord, needsList, needsPage]

const call = fc.record({
  fate,
  loading: fc.boolean(),
  background: fc.boolean(),
  needs: fc.constantFrom(...NEEDS),
  savedCredentials: fc.boolean(),
})

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A failed assertion skips the reset at the end of the run, so the real clock is restored here as
// well.
afterEach(() => {
  vi.useRealTimers()
})

describe('the request road under any answer', () => {
  it('answers with a success or its failure value, ends the mask, and moves the member only for the codes that move', async () => {
    await fc.assert(
      fc.asyncProperty(call, async ({ fate, loading, background, needs, savedCredentials }) => {
        // Faked before the app is built, so that timers started while building it run on the fake
        // clock too.
        vi.useFakeTimers()
        const app = await freshApp()
        app.store.commit('user/SET_TOKEN', 'tok')
        if (savedCredentials) await app.credentials.saveCredentials({ EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' })
        // Everything but the call under test answers at once: sign-out, sign-in, the member record.
        app.fake.answer({ url: /\/register\/(logout|login)_client$/ }, { data: { code: 0, data: 'fresh' } })
        app.fake.answer({ url: /assetinformation_client$/ }, { data: { code: 0, data: { membernum: 'M1' } } })
        const url = `${app.line}${MEMBER_SERVICE_API}${PROBE}`
        // A stalled fate leaves the probe unscripted, so only the time limit can end it.
        if ('reply' in fate) app.fake.answer({ url }, fate.reply)

        let pending: Promise<unknown> | undefined
        // A synchronous throw would bypass the promise, so it is checked apart from a rejection.
        expect(() => {
          pending = app.road.request({ baseURL: MEMBER_SERVICE_API, url: PROBE, loading, background, needs })
        }).not.toThrow()
        const outcome = outcomeOf(pending!)
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1)
        for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(1000)

        expect(outcome.done).toBe(true)
        if (outcome.rejected === undefined) {
          const settled = outcome.settled
          expect(isRecord(settled) && settled.code === 0).toBe(true)
          if (needs) expect(needs((settled as { data: unknown }).data)).toBe(true)
        } else {
          const { isServerReject, isHttpReject, isRequestFailure } = app.road
          const reason = outcome.rejected
          // Exactly one guard may match: a reason that fits two shapes fails here just like one
          // that fits none.
          expect([isServerReject(reason), isHttpReject(reason), isRequestFailure(reason)].filter(Boolean)).toHaveLength(1)
        }
        expect(app.fake.loading).toBe(false)

        const routes = app.fake.stack().map((address) => address.split('?')[0])
        const moved = routes.filter((route) => route !== HOME)
        // Only the body of a status 200 counts; a 502 carrying code 20001 must not move anyone.
        const answered = 'reply' in fate && 'statusCode' in fate.reply && fate.reply.statusCode === 200 ? fate.reply.data : undefined
        // Number also maps the text "20001" to 20001, while a missing code becomes NaN, which is
        // no key of MOVES.
        const sentCode = isRecord(answered) ? Number(answered.code) : NaN
        // A moving code may leave the member in place, but if a page opens it is one page, the one
        // listed for that code.
        if (moved.length) expect(moved).toEqual([MOVES[sentCode]])
        if (!(sentCode in MOVES)) expect(moved).toEqual([])
        vi.useRealTimers()
      }),
      { numRuns: 120 },
    )
  }, 60000)
})
