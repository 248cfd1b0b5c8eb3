import { computed, ref } from 'vue'
import type { PopupHandle } from '../popup-handle'

/** Names of the shown field and of the value field of an item. */
export interface SearchPickerFields {
  name: string
  value: string
}

export const DEFAULT_SEARCH_PICKER_FIELDS: Readonly<SearchPickerFields> = { name: 'name', value: 'value' }

/** An item of the page's own shape; its fields are read by the names of `option`. */
export type SearchPickerItem = object

export interface SearchPickerProps {
  option?: Partial<SearchPickerFields>
}

export function resolvePickerFields(option: Partial<SearchPickerFields> | undefined): SearchPickerFields {
  return {
    name: option?.name || DEFAULT_SEARCH_PICKER_FIELDS.name,
    value: option?.value || DEFAULT_SEARCH_PICKER_FIELDS.value,
  }
}

export function itemField(item: SearchPickerItem, name: string): unknown {
  return (item as Record<string, unknown>)[name]
}

export function itemName(item: SearchPickerItem, fields: SearchPickerFields): string {
  const name = itemField(item, fields.name)
  return name === undefined || name === null ? '' : String(name)
}

/** The items whose name contains the keyword, without regard to letter case. */
export function filterItems<T extends SearchPickerItem>(items: readonly T[], keyword: string, fields: SearchPickerFields): T[] {
  const wanted = keyword.toLowerCase()
  return items.filter((item) => itemName(item, fields).toLowerCase().includes(wanted))
}

/** The item at the wheel's position, or the first one when the wheel was not turned. */
export function pickItem<T>(filtered: readonly T[], position: number | null): T | undefined {
  return filtered[position ?? 0]
}

export type SearchPickerEmit = (event: 'confirm', item: SearchPickerItem, value: unknown) => void

/** State and verbs of the search picker: a keyword filter over a one-column wheel. */
export function useSearchPicker(props: SearchPickerProps, emit: SearchPickerEmit, popup: () => PopupHandle | undefined) {
  const fields = computed(() => resolvePickerFields(props.option))
  const items = ref<SearchPickerItem[]>([])
  const filtered = ref<SearchPickerItem[]>([])
  const keyword = ref('')
  const position = ref<number | null>(null)

  function setData(list: SearchPickerItem[] = []): void {
    items.value = list
    filtered.value = list
    popup()?.open()
  }

  function onKeyword(text: string): void {
    keyword.value = text
    filtered.value = filterItems(items.value, text, fields.value)
    // The wheel starts again at the top of the new list, so the shown row is the row confirmed.
    position.value = null
  }

  function onWheel(index: number): void {
    position.value = index
  }

  function clear(): void {
    keyword.value = ''
    position.value = null
    filtered.value = items.value
  }

  function confirm(): void {
    const item = pickItem(filtered.value, position.value)
    if (item !== undefined) emit('confirm', item, itemField(item, fields.value.value))
    clear()
    popup()?.close()
  }

  function cancel(): void {
    clear()
    popup()?.close()
  }

  const wheelValue = computed(() => [position.value ?? 0])

  return { fields, items, filtered, keyword, position, wheelValue, setData, onKeyword, onWheel, confirm, cancel }
}
