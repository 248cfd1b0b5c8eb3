import { DEFAULT_SERVER_LINES } from '@/settings'
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { UserInfo } from '@/api/account-records'
import { AlbumPermissionUndecided, chooseAlbumPicture } from '@/platform/album'
import { getStore } from '@/store'
import { useAccountDetail } from '@/subpackages/member/detail/detail'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  chooseAlbumPicture: vi.fn(),
  openAlbumSettings: vi.fn(),
}))

const UPLOAD = `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}/register/upload_avatar_client`

let fake: FakeUni
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
  getStore().commit('user/SET_TOKEN', 'token-1')
  getStore().commit('user/SET_USER_INFO', { membernum: '880123' } as UserInfo)
})

describe('changing the avatar', () => {
  it.each([
    ['the first address of the answer becomes the avatar', JSON.stringify({ code: 0, msg: 'ok', data: ['https://cdn.test/a.jpg', 'x'] }), 'https://cdn.test/a.jpg'],
    ['an answer without a picture changes nothing', JSON.stringify({ code: 0, msg: 'ok', data: [] }), undefined],
    ['an answer that is not JSON changes nothing', '<html>', undefined],
  ])('%s', async (_case, body, avatar) => {
    vi.mocked(chooseAlbumPicture).mockResolvedValue('blob:picture')
    const before = getStore().state.user.avatar
    fake.answer({ url: UPLOAD }, { data: body })
    await useAccountDetail().changeAvatar()
    await fake.settle()
    expect(fake.requests[0].header.Authorization).toBe('token-1')
    expect(getStore().state.user.avatar).toBe(avatar ?? before)
  })

  it('asks for the album permission while it is undecided', async () => {
    vi.mocked(chooseAlbumPicture).mockRejectedValue(new AlbumPermissionUndecided())
    fake.answerModal({ confirm: false })
    await useAccountDetail().changeAvatar()
    expect(fake.modals().map((m) => m.content)).toEqual(['請授權相冊權限'])
    expect(fake.requests).toHaveLength(0)
  })
})
