/*
 * Checks the two pure builders that turn a prepay reply into what a payment app receives: Alipay's
 * single text and WeChat Pay's object. Each table row holds a name, the reply's data and the exact
 * result wanted.
 */
import { describe, expect, it } from 'vitest'
import { alipayOrderString, appPayParams } from './payOrder'

describe('the Alipay order text', () => {
  // The default sort compares code units, and "_" lies between the upper and lower case letters.
  // So Z, a, a_c, ab is the order wanted, whatever order the keys were written in.
  it.each([
    ['keys by code unit: upper case first, a key before its longer kin', { version: '1.0', sign: 's', sign_x: 'x', Body: 'b', app: 'a' }, 'Body=b&app=a&sign=s&sign_x=x&version=1.0'],
    ['underscore before lower case', { ab: 1, a_c: 2, a: 3, Z: 4 }, 'Z=4&a=3&a_c=2&ab=1'],
    ['a blank and a colon', { timestamp: '2026-12-30 10:00' }, 'timestamp=2026-12-30%2010%3A00'],
    ['Chinese as UTF-8 bytes', { subject: '教案' }, 'subject=%E6%95%99%E6%A1%88'],
    ["-_.!~*'() kept, & = + / % encoded", { k: "-_.!~*'()&=+/%" }, "k=-_.!~*'()%26%3D%2B%2F%25"],
    ['numbers and flags as text', { total: 28.15, n: 0, ok: true }, 'n=0&ok=true&total=28.15'],
    ['a value that is a record: its JSON text, encoded', { biz: JSON.stringify({ a: '语' }) }, 'biz=%7B%22a%22%3A%22%E8%AF%AD%22%7D'],
    ['nothing', {}, ''],
    ['no record at all', null, ''],
  ])('%s', (_name, data, want) => {
    expect(alipayOrderString(data)).toBe(want)
  })
})

describe('the WeChat Pay parameters', () => {
  const seven = { appid: 'wx1', partnerid: '1609', prepayid: 'wx20261230', package: 'Sign=WXPay', noncestr: 'n0', timestamp: '1798600000', sign: 'ABC' }

  it.each([
    ['the seven fields, unchanged', seven, seven],
    ['another field is dropped', { ...seven, trade_type: 'APP', appId: 'other' }, seven],
    ['a missing field stays missing in value, not in name', { appid: 'wx1' }, { appid: 'wx1', partnerid: undefined, prepayid: undefined, package: undefined, noncestr: undefined, timestamp: undefined, sign: undefined }],
  ])('%s', (_name, data, want) => {
    const got = appPayParams(data)
    // `toStrictEqual` tells a key holding undefined from an absent key, which the last row depends
    // on.
    expect(got).toStrictEqual(want)
    // Even when the input already has just the seven fields, the result must be a new object.
    expect(got).not.toBe(data)
  })
})
