/*
 * Checks that copying an order number reports success only after something was really copied.
 * Replacing navigator selects the way the copy takes: without a clipboard it ends up in the fake
 * uni, with one it goes to writeText.
 */
import { storePerTest } from '../../support/store-per-test'
import { copyOrderNumber } from '@/utils/order'

describe('copying an order number', () => {
  const app = storePerTest()

  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a number', 'QX240501000001', 'QX240501000001', ['复制成功']],
    ['an empty number', '', '', []],
    ['no number', undefined, '', []],
  ])('copies %s and says so only when something was copied', async (_case, number, copied, toasts) => {
    vi.stubGlobal('navigator', {})
    copyOrderNumber(number)
    await vi.waitFor(() => expect(app.fake.toasts()).toEqual(toasts))
    expect(app.fake.clipboard).toBe(copied)
  })

  it('says nothing when the clipboard refuses the copy', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockRejectedValue(new Error('denied'))
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    copyOrderNumber('QX240501000001')
    await vi.waitFor(() => expect(writeText).toHaveBeenCalled())
    // The refusal reaches the copying code in a later microtask, so one turn is given before
    // checking that no toast appeared.
    await Promise.resolve()
    expect(app.fake.toasts()).toEqual([])
  })
})
