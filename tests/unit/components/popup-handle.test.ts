/*
 * Checks a popup that is not drawn until someone asks for it. Calling whenDrawn() sets drawn at
 * once, but its promise resolves only when the mounted popup is put into component.
 */
import { nextTick } from 'vue'
import { useDrawnOnUse } from '@/components/popup-handle'

interface Popup {
  name: string
}

describe('a popup drawn on its first use', () => {
  it('stays undrawn until used, then hands every caller that waited the mounted popup', async () => {
    const popup = useDrawnOnUse<Popup>()
    expect(popup.drawn.value).toBe(false)

    const handed: Popup[] = []
    // Not awaited, because nothing is mounted yet and the test would hang here.
    void popup.whenDrawn().then((mounted) => handed.push(mounted))
    void popup.whenDrawn().then((mounted) => handed.push(mounted))
    expect(popup.drawn.value).toBe(true)
    await nextTick()
    // Being marked as drawn is not enough; a tick passes and the callers still wait.
    expect(handed).toEqual([])

    const mounted = { name: 'service list' }
    popup.component.value = mounted
    await vi.waitFor(() => expect(handed).toEqual([mounted, mounted]))
  })

  it('hands a later caller the popup already mounted, without waiting for another mount', async () => {
    const popup = useDrawnOnUse<Popup>()
    const first = popup.whenDrawn()
    const mounted = { name: 'line switch' }
    popup.component.value = mounted
    await first

    // The popup is already there, so the promise must resolve without component being set again.
    await expect(popup.whenDrawn()).resolves.toBe(mounted)
  })
})
