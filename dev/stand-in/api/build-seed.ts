/**
 * The community-building launcher of home: each item names one of the app's pages by its address,
 * relative to home's own page, as the administration site stores it.
 */
export interface SeedBuildItem {
  dicKey: string
  dicValue: string
  logoImg: string
}

const logo = (name: string) => `/files/build/${name}.png`

export const buildItems: SeedBuildItem[] = [
  { dicKey: '../property/property-index.html', dicValue: '物业服务', logoImg: logo('property') },
  { dicKey: '../active/activelist.html', dicValue: '活动中心', logoImg: logo('activity') },
  { dicKey: '../cms/complaint-list.html', dicValue: '投诉建议', logoImg: logo('complaint') },
  { dicKey: '../exposure/completed.html', dicValue: '曝光台', logoImg: logo('exposure') },
  { dicKey: '../Communityshow/Talent-show.html', dicValue: '才艺展示', logoImg: logo('talent') },
  { dicKey: '../Communitystar/star-index.html', dicValue: '社区之星', logoImg: logo('star') },
  { dicKey: '../vote/vote-list.html', dicValue: '投票活动', logoImg: logo('vote') },
  { dicKey: '../grid/grid.html', dicValue: '网格服务', logoImg: logo('grid') },
  // The administration site links out of the app here; the app opens nothing for it.
  { dicKey: 'https://www.gov.cn/', dicValue: '政务服务网（外部链接）', logoImg: logo('outside') },
  { dicKey: '../party/party-building.html', dicValue: '红色党建', logoImg: logo('party') },
]

/** Items on one page of the launcher, as the server groups them. */
export const BUILD_PAGE_SIZE = 4

export const buildPictures: Record<string, [label: string, colour: string]> = {
  property: ['物业', '#26a69a'],
  activity: ['活动', '#ff7043'],
  complaint: ['投诉', '#5c6bc0'],
  exposure: ['曝光', '#ef5350'],
  talent: ['才艺', '#ab47bc'],
  star: ['之星', '#ffa726'],
  vote: ['投票', '#42a5f5'],
  grid: ['网格', '#66bb6a'],
  outside: ['政务', '#78909c'],
  party: ['党建', '#e53935'],
}
