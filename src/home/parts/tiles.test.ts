/*
 * Checks how loosely typed server data becomes what home shows: pages of tiles, banner cells and
 * the window an address names. Malformed values must give an empty label, a null picture, fewer
 * pages or no window, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { windowOfAddress } from './launcher'
import { bannerCells, buildTilePages, serviceTilePages } from './tiles'

/**
 * Expected pictures are absolute, resolved against the test page's own address, so no origin is
 * written into the cases.
 */
const here = (path: string) => new URL(path, location.href).href

describe('the tile rows', () => {
  // The first title has 12 characters and keeps 8; markup in a title stays as plain text.
  it('make one page of tiles per server page, labels cut to 8 characters, the first picture only', () => {
    const pages = serviceTilePages([
      [
        { id: 11, title: '社会保障服务窗口一二三四', logoImg: '/files/service/a.svg;/files/service/b.svg' },
        { id: '12', title: null, logoImg: '' },
      ],
      [{ id: 13, title: '<b>民</b>', logoImg: 'javascript:alert(1)' }],
    ])
    expect(pages).toEqual([
      [
        { id: 11, label: '社会保障服务窗口', picture: here('/files/service/a.svg') },
        { id: '12', label: '', picture: null },
      ],
      [{ id: 13, label: '<b>民</b>', picture: null }],
    ])
  })

  it('keep each launcher tile its address', () => {
    expect(
      buildTilePages([
        [{ dicKey: '../property/property-index.html', dicValue: '物业服务', logoImg: '/files/build/p.svg' }, { dicValue: '无地址' }],
      ]),
    ).toEqual([
      [
        { dicKey: '../property/property-index.html', label: '物业服务', picture: here('/files/build/p.svg') },
        { dicKey: '', label: '无地址', picture: null },
      ],
    ])
  })

  // In the last case 'page' is dropped as no list, while [1, 'x'] still counts as a page although
  // neither item becomes a tile.
  it.each<[unknown, number]>([
    [null, 0],
    [{}, 0],
    [[], 0],
    [[[1, 'x'], 'page'], 1],
  ])('read %j as %i pages', (data, pages) => {
    expect(serviceTilePages(data)).toHaveLength(pages)
  })
})

describe('the banner cells', () => {
  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/files/banner/home-${i + 1}.svg` }))

  // There is at least one cell in every case, and a broken address keeps its cell, as null.
  it.each<[string, unknown, Array<string | null>]>([
    ['seven banners: the first four', banners(7), banners(4).map((b) => here(b.img))],
    ['two banners', banners(2), banners(2).map((b) => here(b.img))],
    ['none', [], [null]],
    ['no list', null, [null]],
    ['a broken address', [{ img: 'javascript:1' }], [null]],
  ])('%s', (_, data, cells) => {
    expect(bannerCells(data)).toEqual(cells)
  })
})

describe('a launcher address', () => {
  const windows = new Set(['property-index', 'activelist', 'star-index', 'grid'])
  // A Set knows just the ids put in it; a plain object tested with `in` would also accept the
  // inherited 'constructor'.
  const isWindow = (id: string): id is string => windows.has(id)

  // Several outside addresses end in grid.html, a known id, so only the scheme or host check can
  // turn them away.
  it.each<[unknown, string | null]>([
    ['../property/property-index.html', 'property-index'],
    ['../active/activelist.html?from=home', 'activelist'],
    ['star-index.html', 'star-index'],
    ['grid', 'grid'],
    ['../cms/complaint-list.html', null],
    ['https://www.gov.cn/', null],
    ['https://example.com/grid.html', null],
    ['//example.com/grid.html', null],
    ['javascript:open("grid")', null],
    ['file:///grid.html', null],
    ['../party/party-building.html', null],
    ['', null],
    ['../property/', null],
    ['constructor', null],
    [null, null],
    [42, null],
  ])('%j opens %j', (address, id) => {
    expect(windowOfAddress(address, isWindow)).toBe(id)
  })
})
