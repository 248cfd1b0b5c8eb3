/*
 * Looks up element boxes through the fake, whose rects map a selector to its box. A selector
 * without an entry must resolve to undefined, not reject, so callers can await it without a catch.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { queryElementRect } from '@/utils'

describe('queryElementRect', () => {
  let fake: FakeUni

  beforeEach(() => {
    fake = installFakeUni()
  })

  it('gives the box of the matching element', async () => {
    fake.rects.set('.chat-button', { top: 120, left: 300, width: 50, height: 50 })
    await expect(queryElementRect('.chat-button')).resolves.toEqual({ top: 120, left: 300, width: 50, height: 50 })
  })

  it('gives nothing when no element matches', async () => {
    await expect(queryElementRect('.missing')).resolves.toBeUndefined()
  })
})
