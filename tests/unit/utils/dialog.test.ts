/*
 * Pins how the success toast picks its icon by text length: four and seven characters keep
 * 'success', ten switch to 'none', and the title is passed on whole each time.
 */
import { successToast } from '@/utils/dialog'
import { installFakeUni } from '../../support/fake-uni'

describe('a toast that says something went well', () => {
  it.each<[string, string, string]>([
    ['a short text stands beside the success icon', '驗證成功', 'success'],
    ['seven characters still fit', '兌換成功了嗎嗎', 'success'],
    ['a longer text, which the icon would cut, goes whole without it', '驗證成功，訂單已支付', 'none'],
  ])('%s', (_case, title, icon) => {
    const fake = installFakeUni()
    successToast(title)
    expect(fake.calls('showToast')).toEqual([expect.objectContaining({ title, icon })])
  })
})
