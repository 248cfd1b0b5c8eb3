import { computed, nextTick, ref, watch } from 'vue'
import type { PopupHandle } from '../popup-handle'

/** Names of the label, value and children fields of a tree node. */
export interface CascaderFieldNames {
  label: string
  value: string
  children: string
}

export const DEFAULT_CASCADER_FIELDS: Readonly<CascaderFieldNames> = { label: 'label', value: 'value', children: 'children' }

/** Field names of an area tree, whose label and value are both the area's name. */
export const AREA_TREE_FIELDS: Readonly<CascaderFieldNames> = { label: 'name', value: 'name', children: 'children' }

/** A tree node of the page's own shape; its fields are read by the names of `fieldNames`. */
export type CascaderNode = object
export type CascaderValue = string | number

export interface CascaderProps {
  options: CascaderNode[]
  fieldNames?: Partial<CascaderFieldNames>
  isFullValue: boolean
  modelValue: CascaderValue[]
  disabled: boolean
}

export interface CascaderState {
  columns: CascaderNode[][]
  values: CascaderValue[]
}

export const INCOMPLETE_CHOICE_TEXT = '請選擇完整'
const VALUE_SEPARATOR = '-'

export function resolveFieldNames(names: Partial<CascaderFieldNames> | undefined): CascaderFieldNames {
  return {
    label: names?.label || DEFAULT_CASCADER_FIELDS.label,
    value: names?.value || DEFAULT_CASCADER_FIELDS.value,
    children: names?.children || DEFAULT_CASCADER_FIELDS.children,
  }
}

function field(node: CascaderNode, name: string): unknown {
  return (node as Record<string, unknown>)[name]
}

export function nodeLabel(node: CascaderNode, names: CascaderFieldNames): string {
  const label = field(node, names.label)
  return label === undefined || label === null ? '' : String(label)
}

export function nodeValue(node: CascaderNode, names: CascaderFieldNames): CascaderValue {
  const value = field(node, names.value)
  return typeof value === 'number' ? value : String(value ?? '')
}

export function nodeChildren(node: CascaderNode, names: CascaderFieldNames): CascaderNode[] {
  const children = field(node, names.children)
  return Array.isArray(children) ? (children as CascaderNode[]) : []
}

/**
 * The columns open along the chosen values: in each column the first node whose value is among
 * the values and that has children opens the next column.
 */
export function columnsAlong(
  options: CascaderNode[],
  values: readonly CascaderValue[],
  names: CascaderFieldNames,
): CascaderNode[][] {
  const columns: CascaderNode[][] = [options]
  for (;;) {
    const column = columns[columns.length - 1]
    const next = column.find((node) => values.includes(nodeValue(node, names)) && nodeChildren(node, names).length > 0)
    if (!next) return columns
    columns.push(nodeChildren(next, names))
  }
}

/** A tap on a node of column k: the values up to k, then this node; deeper columns give way to its children. */
export function chooseNode(
  state: CascaderState,
  columnIndex: number,
  node: CascaderNode,
  names: CascaderFieldNames,
): CascaderState {
  const values = [...state.values.slice(0, columnIndex), nodeValue(node, names)]
  const columns = state.columns.slice(0, columnIndex + 1)
  const children = nodeChildren(node, names)
  if (children.length > 0) columns.push(children)
  return { columns, values }
}

/** Whether the choice may be confirmed: with a full value required, every open column needs a value. */
export function isChoiceComplete(state: CascaderState, isFullValue: boolean): boolean {
  return !isFullValue || state.values.length >= state.columns.length
}

export function isNodeActive(node: CascaderNode, columnIndex: number, values: readonly CascaderValue[], names: CascaderFieldNames): boolean {
  return columnIndex < values.length && nodeValue(node, names) === values[columnIndex]
}

/** The field's text: the chosen values joined by "-", empty when none is chosen. */
export function choiceText(values: readonly CascaderValue[]): string {
  return values.join(VALUE_SEPARATOR)
}

/** Height of the popup: the window less the status bar less 100 px. */
export function popupHeight(windowHeight: number, statusBarHeight: number): number {
  return Math.max(0, windowHeight - statusBarHeight - 100)
}

export interface CascaderEmit {
  (event: 'change', values: CascaderValue[]): void
  (event: 'confirm', values: CascaderValue[]): void
}

/**
 * State and verbs of the cascade picker. The page's binding is the source of the chosen values;
 * the local copy follows it and carries a choice through the steps of one tap.
 */
export function useCascader(props: CascaderProps, emit: CascaderEmit, popup: () => PopupHandle | undefined) {
  const names = computed(() => resolveFieldNames(props.fieldNames))
  const values = ref<CascaderValue[]>([...props.modelValue])
  const columns = ref<CascaderNode[][]>([props.options])

  watch(
    () => props.modelValue,
    (bound) => {
      values.value = [...bound]
    },
  )

  watch(
    () => props.options,
    (options) => {
      columns.value = [options]
    },
  )

  function apply(next: CascaderState): void {
    columns.value = next.columns
    values.value = next.values
    emit('change', [...next.values])
  }

  function open(): void {
    if (props.disabled) return
    columns.value = columnsAlong(props.options, values.value, names.value)
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  async function tapNode(columnIndex: number, node: CascaderNode): Promise<void> {
    apply(chooseNode({ columns: columns.value, values: values.value }, columnIndex, node, names.value))
    if (!props.isFullValue) return
    for (let column = columnIndex + 1; column < columns.value.length; column += 1) {
      await nextTick()
      const first = columns.value[column]?.[0]
      if (!first) return
      apply(chooseNode({ columns: columns.value, values: values.value }, column, first, names.value))
    }
  }

  function confirm(): void {
    if (!isChoiceComplete({ columns: columns.value, values: values.value }, props.isFullValue)) {
      uni.showToast({ title: INCOMPLETE_CHOICE_TEXT, icon: 'none' })
      return
    }
    emit('confirm', [...values.value])
    close()
  }

  function reset(): void {
    if (columns.value.length === 0) return
    values.value = []
    columns.value = [props.options]
    emit('change', [])
  }

  const text = computed(() => choiceText(values.value))

  function isActive(node: CascaderNode, columnIndex: number): boolean {
    return isNodeActive(node, columnIndex, values.value, names.value)
  }

  return { names, values, columns, text, open, close, tapNode, confirm, reset, isActive }
}
