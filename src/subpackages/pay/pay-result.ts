/** The payment result page: whether the order was paid, and the way to the order list of its line and kind. */
import { computed, ref } from 'vue'
import { openOrderList, type OrderListKind } from '@/app/routes'
import { ORDER_TYPES, type OrderTypeValue } from '@/enums/order'
import { isOrderTypeValue, orderListKind } from './pay-order'

export interface PayResultPageQuery {
  isSuccess?: string
  is_os?: string
  orderType?: string
}

export interface PayResultRead {
  isSuccess: boolean
  isOs: boolean
  orderType: OrderTypeValue | undefined
}

const isSet = (value: string | undefined): boolean => value === 'true' || value === '1'

/** "true" or 1 is set; any other value, or none, is not. A kind other than the two counts as none. */
export function readResultQuery(query: PayResultPageQuery = {}): PayResultRead {
  return {
    isSuccess: isSet(query.isSuccess),
    isOs: isSet(query.is_os),
    orderType: isOrderTypeValue(query.orderType) ? query.orderType : undefined,
  }
}

/** The order list's tab for the result: the first one when the kind of the order is not known. */
export function resultListKind({ isOs, orderType }: PayResultRead): OrderListKind {
  return orderType ? orderListKind(orderType, isOs) : 0
}

export function usePayResult() {
  const result = ref<PayResultRead>(readResultQuery())
  /** A paid inspection order goes on to the inspection itself. */
  const showSteps = computed(() => result.value.isSuccess && result.value.orderType === ORDER_TYPES.inspection.value)

  function load(query: PayResultPageQuery = {}): void {
    result.value = readResultQuery(query)
  }

  function backToOrderList(): void {
    openOrderList(resultListKind(result.value))
  }

  return { result, showSteps, load, backToOrderList }
}
