/** The invitation page: a poster with the member's invitation link as a QR code, shared or saved. */
import { ref } from 'vue'
import { ROUTES } from '@/app/routes'
import { copyWithToast } from '@/platform/clipboard'
import { exportPoster, savePoster, sharePoster, type PosterLayout, type PosterText } from '@/platform/poster'
import { STATIC_FILES_BASE_URL, WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'

export const POSTER_WIDTH = 320
export const POSTER_HEIGHT = 486
export const QR_SIZE = 90
/** The QR code sits this far from the poster's right and bottom edges. */
export const QR_MARGIN = 27
export const POSTER_BACKGROUND = `${STATIC_FILES_BASE_URL}/qubix/img/friends-poster.png`

export const SHARE_TITLE = 'QUBIX VIP會員專屬碼'
export const SHARE_SUMMARY = '推薦使用【QUBIX集運】註冊并領取積分!'
export const SAVED_TEXT = '保存成功'
/** The label before the member number, as the member tab writes it. */
export const MEMBER_NUMBER_LABEL = '會員號'

/** The white panel of the background, in poster pixels: the texts stand in it, left of the code. */
const PANEL_LEFT = 20
const TEXT_LEFT = PANEL_LEFT + 14
const TEXT_GAP = 12

/** The maker's registration page with the member as introducer, and nothing more. */
export function invitationLink(membernum: string): string {
  return `${WEBSITE_BASE_URL}/user/register?inviteCode=${membernum}`
}

/** The member's nickname and number, beside the code and within the panel. */
export function posterTexts(nickname: string, membernum: string, qrX: number, qrY: number): PosterText[] {
  const maxWidth = qrX - TEXT_GAP - TEXT_LEFT
  const lines: PosterText[] = []
  if (nickname) lines.push({ text: nickname, x: TEXT_LEFT, y: qrY + 30, size: 18, color: '#4f177f', bold: true, maxWidth })
  if (membernum) lines.push({ text: `${MEMBER_NUMBER_LABEL} ${membernum}`, x: TEXT_LEFT, y: qrY + 58, size: 14, color: '#333333', bold: false, maxWidth })
  return lines
}

export function posterLayout(membernum: string, nickname = ''): PosterLayout {
  const qrX = POSTER_WIDTH - QR_MARGIN - QR_SIZE
  const qrY = POSTER_HEIGHT - QR_MARGIN - QR_SIZE
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: POSTER_BACKGROUND,
    qr: { text: invitationLink(membernum), size: QR_SIZE, x: qrX, y: qrY },
    texts: posterTexts(nickname, membernum, qrX, qrY),
  }
}

/** What the page gives the framework's share hook. */
export function shareHookMessage(membernum: string): { title: string; path: string; desc: string } {
  return { title: SHARE_TITLE, path: `${ROUTES.register}?Introducer=${membernum}`, desc: SHARE_SUMMARY }
}

export function useInvitePage() {
  const store = getStore()
  // Read once: the poster is the member's as the page was opened.
  const membernum = store.state.user.userInfo?.membernum ?? ''
  const layout = posterLayout(membernum, store.state.user.userInfo?.nickname ?? '')
  const poster = ref('')
  const state = ref<'drawing' | 'drawn' | 'failed'>('drawing')

  async function draw(): Promise<void> {
    state.value = 'drawing'
    try {
      poster.value = await exportPoster(layout)
      state.value = 'drawn'
    } catch {
      state.value = 'failed'
    }
  }

  async function exported(): Promise<string | undefined> {
    if (poster.value) return poster.value
    await draw()
    return poster.value || undefined
  }

  async function share(): Promise<void> {
    const file = await exported()
    if (!file) return
    const shared = await sharePoster({ file, summary: SHARE_SUMMARY, link: layout.qr.text, title: SHARE_TITLE }).catch(() => false)
    // A browser without a share sheet still lets the member pass the link on.
    if (shared === 'unsupported') await copyWithToast(layout.qr.text, '複製成功')
  }

  async function save(): Promise<void> {
    const file = await exported()
    if (!file) return
    const saved = await savePoster(file).then(
      () => true,
      () => false,
    )
    if (saved) uni.showToast({ title: SAVED_TEXT, icon: 'success' })
  }

  return { membernum, layout, poster, state, draw, share, save, shareHook: () => shareHookMessage(membernum) }
}
