/*
 * Checks that a page leaving itself goes back the steps it asks for when pages lie below it, and
 * opens the home tab when it is the first page.
 */
import { installBackGuard } from '@/app/back-guard'
import { HOME_PAGE, ROUTES } from '@/app/routes'
import { installFakeUni, type FakeUni } from '../../support/fake-uni'

const DETAIL = `${ROUTES.inspectionDetail}?miNo=MI240502000001`

let fake: FakeUni

beforeEach(() => {
  fake = installFakeUni()
  installBackGuard()
})

describe('a page that leaves itself', () => {
  it.each([
    ['opened over another page goes back to it', [ROUTES.claim, DETAIL], [ROUTES.claim]],
    ['opened over two pages goes back the steps it asks for', [ROUTES.goods, ROUTES.claim, DETAIL], [ROUTES.goods]],
    ['opened first (a shared link, a push message, a reload) opens the home tab instead', [DETAIL], [HOME_PAGE]],
  ])('%s', async (_case, opened, landed) => {
    uni.reLaunch({ url: opened[0] })
    for (const url of opened.slice(1)) uni.navigateTo({ url })
    await fake.settle()
    // Three opened pages give a delta of 2 and two give 1; a single page gives 0, which becomes 1,
    // so a back is still asked for.
    uni.navigateBack({ delta: opened.length - 1 || 1 })
    await fake.settle()
    expect(fake.stack()).toEqual(landed)
  })
})
