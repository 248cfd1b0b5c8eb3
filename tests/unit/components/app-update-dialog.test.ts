import type { UpdateInfo } from '@/components/app-update/app-update'
import { render } from './render'

const shown = vi.hoisted(() => ({ info: { version: '', versionInfo: '', force: false } as UpdateInfo }))

vi.mock('@/components/app-update/app-update', async (importOriginal) => {
  const { ref, reactive } = await import('vue')
  const original = await importOriginal<typeof import('@/components/app-update/app-update')>()
  return {
    ...original,
    useAppUpdate: () => ({
      updata_Info: reactive({ ...shown.info }),
      showUpdate: ref(true),
      check: async () => undefined,
      upgrade: () => undefined,
      close: () => undefined,
    }),
  }
})

describe('the update dialog', () => {
  async function dialog(info: UpdateInfo) {
    shown.info = info
    const { default: AppUpdate } = await import('@/components/app-update/app-update.vue')
    return render(AppUpdate)
  }

  it('shows the version, the notes and the button, with the close picture', async () => {
    const { html, text } = await dialog({ version: '3.0.0', versionInfo: '<p>修正問題</p>', force: false })
    expect(text).toContain('V3.0.0')
    expect(text).toContain('立即升級')
    expect(html).toContain('&lt;p&gt;修正問題&lt;/p&gt;')
    expect(html).toContain('app-update__close')
  })

  it('has no close picture when the update is forced', async () => {
    const { html } = await dialog({ version: '3.0.0', versionInfo: '', force: true })
    expect(html).not.toContain('app-update__close')
  })
})
