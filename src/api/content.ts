/** Mainland service: the slideshows and news that members see everywhere, and the member's warehouse addresses. */
import { CHINA_SERVICE_API } from './bases'
import type { IdQuery } from './address-records'
import type { NewsItem, NewsListQuery, SlideshowItem, SlideshowQuery, WarehouseAddress } from './content-records'
import type { PagedList } from './types'
import { needsRecord } from './needs'
import { pathValues } from './path-values'
import { request } from './request'

const baseURL = CHINA_SERVICE_API

/** The group value is the one path value, whichever field name the caller uses. */
export const fetchSlideshowList = (data: SlideshowQuery) =>
  request<SlideshowItem[]>({ baseURL, url: '/slideshow/List_V2_Client', data, method: 'GET', restful: true, notVerify: true })

export const fetchNewsList = (data: NewsListQuery) =>
  request<PagedList<NewsItem>>({ baseURL, url: '/news/list_client', data, method: 'POST', notVerify: true })

export const fetchNews = (data: IdQuery) =>
  request<NewsItem>({
    baseURL,
    url: '/news/disp_news_client',
    data: pathValues(data, ['id']),
    method: 'GET',
    restful: true,
    notVerify: true,
    needs: needsRecord,
  })

export const fetchMyWarehouseAddresses = () =>
  request<WarehouseAddress[]>({
    baseURL,
    url: '/warehouse_list/My_WareHouse_Address_V2_Client',
    method: 'GET',
    restful: true,
  })
