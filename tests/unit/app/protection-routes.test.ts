/*
 * Pins the exact query text built for the two insurance pages. The whole address is compared, so
 * the order of the parameters counts as well, and in these cases it follows the order of the
 * fields passed in.
 */
import { gradeEquityUrl, insuranceOrderPlaceUrl } from '@/app/routes'

describe('the addresses of the protection pages', () => {
  // Empty text and null are left out, but false is a real value and is written as "false". Without
  // encoding, the fee "1&x=2" would split into a second parameter x; encoded it travels as
  // "1%26x%3D2".
  it.each([
    [
      'the line as 1 and the flags as texts, empty values left out',
      { webordernum: 'QX1', isOs: true, serviceId: 1, insuranceFee: '', gradeId: null, is_return_guarantee: false, isAgreedTerms: true },
      '/subpackages/insurance/order-place/order-place?webordernum=QX1&is_os=1&serviceId=1&is_return_guarantee=false&isAgreedTerms=true',
    ],
    [
      'the mainland line as 0 and every choice of the page',
      { webordernum: 'QX2', isOs: false, insuranceFee: 800, gradeId: 3, is_return_equity: true, from: 'exchangeCoin' },
      '/subpackages/insurance/order-place/order-place?webordernum=QX2&is_os=0&insuranceFee=800&gradeId=3&is_return_equity=true&from=exchangeCoin',
    ],
    [
      'a value that would break the query travels encoded',
      { webordernum: 'QX3', isOs: false, insuranceFee: '1&x=2' },
      '/subpackages/insurance/order-place/order-place?webordernum=QX3&is_os=0&insuranceFee=1%26x%3D2',
    ],
  ])('the order page: %s', (_case, query, url) => {
    expect(insuranceOrderPlaceUrl(query)).toBe(url)
  })

  it('the grades page carries what it passes on', () => {
    expect(gradeEquityUrl({ webordernum: 'QX1', isOs: false, gradeId: 4, from: 'exchangeCoin', insuranceFee: 3000, is_return_guarantee: true })).toBe(
      '/subpackages/insurance/grade-equity/grade-equity?webordernum=QX1&is_os=0&gradeId=4&from=exchangeCoin&insuranceFee=3000&is_return_guarantee=true',
    )
  })
})
