/*
 * Checks a popup list that can be narrowed by keyword and confirmed by wheel position. filterItems
 * and pickItem are tested alone, then the composable joins them: setData fills the list and opens
 * the popup, onKeyword and onWheel change the shared keyword and position, and confirm or cancel
 * clears both and closes. The chosen row is looked up in the filtered list, so the position has a
 * meaning only together with the current keyword.
 */
import { reactive } from 'vue'
import { fakePopup } from './fake-popup'
import { filterItems, pickItem, useSearchPicker, type SearchPickerItem, type SearchPickerProps } from '@/components/search-picker/search-picker'

interface Province {
  label: string
  code: string
}

const provinces = (): Province[] => [
  { label: 'Guangdong 廣東', code: 'GD' },
  { label: 'GUANGXI 廣西', code: 'GX' },
  { label: 'Hunan 湖南', code: 'HN' },
]

const fields = { name: 'label', value: 'code' }

/**
 * Records the item and its value for each confirm and drops the event name. The popup is handed
 * over as a function, as the composable asks for it.
 */
function picker(props: SearchPickerProps = { option: fields }) {
  const confirmed: [SearchPickerItem, unknown][] = []
  const popup = fakePopup()
  const state = useSearchPicker(reactive(props), (_event, item, value) => confirmed.push([item, value]), () => popup)
  return { confirmed, popup, ...state }
}

describe('keyword filter', () => {
  it.each([
    ['guang', ['GD', 'GX']],
    ['GUANG', ['GD', 'GX']],
    ['gUaNgX', ['GX']],
    ['湖', ['HN']],
    ['', ['GD', 'GX', 'HN']],
    ['四川', []],
  ])('"%s" keeps %j', (keyword, codes) => {
    expect(filterItems(provinces(), keyword, fields).map((p) => p.code)).toEqual(codes)
  })

  it('reads the default field "name" when no option is given', () => {
    expect(filterItems([{ name: 'Macau' }, { name: 'Taipei' }], 'mac', { name: 'name', value: 'value' })).toEqual([{ name: 'Macau' }])
  })
})

describe('choosing a row', () => {
  // No position means that the wheel was not turned and stands for the first row. A position past
  // the end gives no row and is not moved back to the last one.
  it.each<[number | null, string | undefined]>([
    [null, 'GD'],
    [2, 'HN'],
    [5, undefined],
  ])('at wheel position %s the row is %s', (position, code) => {
    expect(pickItem(provinces(), position)?.code).toBe(code)
  })

  it('opens on setData and confirms the first row when the wheel was not turned', () => {
    const { confirmed, popup, setData, confirm } = picker()
    setData(provinces())
    expect(popup.shown).toBe(true)
    confirm()
    expect(confirmed).toEqual([[provinces()[0], 'GD']])
    expect(popup.shown).toBe(false)
  })

  it('confirms the filtered row at the turned position, then clears keyword and position', () => {
    const { confirmed, setData, onKeyword, onWheel, confirm, keyword, position, filtered } = picker()
    setData(provinces())
    onKeyword('guang')
    // Position 1 counts within the two rows left by the keyword, which are GD and GX, so GX is
    // confirmed.
    onWheel(1)
    confirm()
    expect(confirmed).toEqual([[provinces()[1], 'GX']])
    expect(keyword.value).toBe('')
    expect(position.value).toBeNull()
    expect(filtered.value).toHaveLength(3)
  })

  it('starts the wheel at the top again when the keyword changes', () => {
    const { confirmed, setData, onKeyword, onWheel, confirm } = picker()
    setData(provinces())
    onWheel(2)
    // This keyword leaves GD and GX. Had the position stayed at 2 it would point past the end and
    // nothing would be confirmed; back at the top it gives GD.
    onKeyword('g')
    confirm()
    expect(confirmed[0][1]).toBe('GD')
  })

  it('closes an empty list without confirming', () => {
    const { confirmed, popup, setData, confirm, filtered } = picker()
    // Called without a list, it still opens the picker, with no rows.
    setData()
    expect(filtered.value).toEqual([])
    confirm()
    expect(confirmed).toEqual([])
    expect(popup.shown).toBe(false)
  })

  it('closes without confirming when the keyword matches nothing', () => {
    const { confirmed, popup, setData, onKeyword, confirm } = picker()
    setData(provinces())
    onKeyword('zzz')
    confirm()
    // With no row to hand over, confirm sends no event at all rather than one with an undefined
    // item.
    expect(confirmed).toEqual([])
    expect(popup.shown).toBe(false)
  })

  it('"取消" clears and closes without an event', () => {
    const { confirmed, popup, setData, onKeyword, onWheel, cancel, keyword, position } = picker()
    setData(provinces())
    onKeyword('hu')
    onWheel(0)
    cancel()
    expect(confirmed).toEqual([])
    expect(keyword.value).toBe('')
    expect(position.value).toBeNull()
    expect(popup.shown).toBe(false)
  })
})
