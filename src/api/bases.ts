/** Service bases: the path prefix of each server service, placed after the chosen server line. */

export const CHINA_SERVICE_API = '/china-service/api'
export const MEMBER_SERVICE_API = '/member-service/api'
export const OVERSEAS_SERVICE_API = '/overseas-service/api'
export const SHOP_SERVICE_API = '/shop-service/api'
export const VALUE_ADDED_SERVICE_API = '/conso-value-added-service/api'
