/*
 * Checks, with tables of cases, the text a post shows for its place and the coordinates sent with
 * it.
 */
import { describe, expect, it } from 'vitest'

import { MapSearchResult } from '@/models/map_search_result'

import { coordinatesOf, showAddressOf } from './show_address'

/**
 * The address is the same throughout because neither tested function reads it.
 */
const place = (district: string, name: string, location = '') =>
  new MapSearchResult({ name, district, address: '某路1号', location })

describe('the address a post shows for its place', () => {
  // With its province cut, 济南市市中区 has its last 市 at index 3, so four characters stay. In 沙市区 it is
  // at index 1, which fails the city > 1 test, so the whole text stays.
  it.each([
    ['广东省深圳市南山区', '深圳湾公园', '深圳市·深圳湾公园'],
    ['北京市朝阳区', '北京市', '北京市'],
    ['内蒙古自治区', '呼和浩特', '内蒙古自治区·呼和浩特'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '大巴扎', '乌鲁木齐市·大巴扎'],
    ['湖北省恩施土家族苗族自治州恩施市', '恩施大峡谷', '恩施市·恩施大峡谷'],
    ['山东省济南市市中区', '趵突泉', '济南市市·趵突泉'],
    ['沙市区', '江津湖', '沙市区·江津湖'],
    ['广东省', '广州塔', '广东省·广州塔'],
    ['', '徐家汇公园', '徐家汇公园'],
    ['  上海市徐汇区 ', '港汇恒隆广场', '上海市·港汇恒隆广场'],
    ['上海市徐汇区', '', '上海市'],
    ['西藏自治区', '', '西藏自治区'],
  ])('%s with %s shows %s', (district, name, shown) => {
    expect(showAddressOf(place(district, name))).toBe(shown)
  })

  it('is empty without a place', () => {
    expect(showAddressOf(null)).toBe('')
  })
})

describe('the coordinates sent for a place', () => {
  // An empty part counts as not a number, since Number('') would be 0. One bad part, or a count
  // other than two, turns both coordinates to 0.
  it.each([
    ['116.397428,39.90923', { longitude: 116.397428, latitude: 39.90923 }],
    ['121.4365, 31.1955', { longitude: 121.4365, latitude: 31.1955 }],
    ['', { longitude: 0, latitude: 0 }],
    ['116.39', { longitude: 0, latitude: 0 }],
    ['东经,北纬', { longitude: 0, latitude: 0 }],
    ['1,2,3', { longitude: 0, latitude: 0 }],
  ])('%j gives %j', (location, coordinates) => {
    expect(coordinatesOf(place('上海市', '外滩', location))).toEqual(coordinates)
  })

  it('are 0 and 0 without a place', () => {
    expect(coordinatesOf(null)).toEqual({ longitude: 0, latitude: 0 })
  })
})
