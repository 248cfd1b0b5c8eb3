import { storePerTest } from '../../support/store-per-test'
import { holdMask, withMask } from '@/utils/mask'

describe('the loading mask', () => {
  const app = storePerTest()
  const maskCalls = () => app.fake.log.filter((entry) => /^(show|hide)Loading$/.test(entry.api)).map((entry) => entry.api)

  it.each<[string, () => Promise<string>, 'ok' | 'failed']>([
    ['an answer', async () => 'ok', 'ok'],
    ['a failure', () => Promise.reject(new Error('request:fail')), 'failed'],
    [
      'a throw before the call sends anything',
      () => {
        throw new Error('no line')
      },
      'failed',
    ],
  ])('is hidden and the busy flag lowered after %s, which the caller receives as it was', async (_case, call, outcome) => {
    const busy = { value: false }
    const during: boolean[] = []
    const settled = await withMask(
      () => {
        during.push(busy.value)
        return call()
      },
      { busy },
    ).then(
      () => 'ok' as const,
      () => 'failed' as const,
    )
    expect(settled).toBe(outcome)
    expect(during).toEqual([true])
    expect(busy.value).toBe(false)
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
    await app.fake.settle()
    expect(app.fake.loading).toBe(false)
  })

  it('covers the screen while the call waits, with no text unless given one', async () => {
    let answer: (value: number) => void = () => undefined
    const waiting = withMask(() => new Promise<number>((resolve) => (answer = resolve)), { title: '系統正在處理中...' })
    await app.fake.settle()
    expect(app.fake.loading).toBe(true)
    answer(7)
    expect(await waiting).toBe(7)
    await withMask(async () => undefined)
    expect(app.fake.calls('showLoading')).toEqual([
      { title: '系統正在處理中...', mask: true },
      { title: '', mask: true },
    ])
  })

  it('is hidden once by a held mask, however often its release is called', () => {
    const release = holdMask()
    release()
    release()
    expect(maskCalls()).toEqual(['showLoading', 'hideLoading'])
  })
})
