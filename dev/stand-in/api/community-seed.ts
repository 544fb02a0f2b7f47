/** The community the stand-in serves (the app's default community id is 7). */
export interface SeedCommunity {
  id: number
  name: string
  imgs: string
  province: string
  city: string
  area: string
  street: string
  addr: string
  /** Markup as the administration site's editor writes it; sent as Base64 of its UTF-8 bytes. */
  profile: string
  /** Where the community's service centre stands, for the nearby search. */
  lat: number
  lng: number
}

export const communities: SeedCommunity[] = [
  {
    id: 7,
    name: '翠苑社区',
    imgs: '/files/banner/intro-1.svg;/files/banner/intro-2.svg;/files/banner/intro-3.svg',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    street: '翠苑街道',
    addr: '文一西路与古翠路交叉口',
    profile: `<p>翠苑社区始建于<strong>1998年</strong>，占地约0.6平方公里，下辖翠苑一区至三区共四十八幢住宅楼，常住居民四千一百余户、一万两千余人。</p>
<p>社区设有党群服务中心、邻里中心、老年食堂、儿童之家和卫生服务站，形成了“<span style="color:#ff3b3c">十五分钟便民服务圈</span>”。</p>
<ul><li>全国和谐社区建设示范社区</li><li>浙江省垃圾分类示范小区</li><li>杭州市“邻里节”发源地之一</li></ul>
<p>社区坚持“邻里相助、温暖如家”的理念，常年开展志愿服务、文体活动和助老助残服务，欢迎每一位居民参与社区建设。</p>`,
    lat: 30.2868,
    lng: 120.1292,
  },
  ...neighbours(),
]

/** The other communities of the city, a few of them within walking distance of 翠苑社区. */
function neighbours(): SeedCommunity[] {
  const rows: [number, string, string, string, string, number, number, string][] = [
    [8, '古荡社区', '西湖区', '古荡街道', '古墩路与文二西路交叉口', 30.2812, 120.1336, '老城区改造示范社区，菜场、学校、公园步行可达。'],
    [9, '嘉绿苑社区', '西湖区', '文新街道', '嘉绿苑东路88号', 30.2951, 120.1253, '绿化率高的花园式社区，设有居家养老服务照料中心。'],
    [10, '文新社区', '西湖区', '文新街道', '文新路与丰潭路交叉口', 30.2903, 120.1139, '以“文明、新风”为名，常年开展邻里互助活动。'],
    [17, '学院路社区', '西湖区', '西溪街道', '学院路77号', 30.2761, 120.1402, '毗邻多所高校，书香浓厚，青年志愿者众多。'],
    [18, '湖滨社区', '上城区', '湖滨街道', '东坡路21号', 30.2589, 120.1651, '西湖东岸的老牌社区，游客与居民共享的街区。'],
    [19, '良渚文化村社区', '余杭区', '良渚街道', '玉鸟路1号', 30.3901, 120.0302, '以“村民公约”闻名的新型社区，社区活动丰富。'],
  ]
  return rows.map(([id, name, area, street, addr, lat, lng, about]) => ({
    id,
    name,
    imgs: '/files/banner/intro-2.svg',
    province: '浙江省',
    city: '杭州市',
    area,
    street,
    addr,
    profile: `<p>${name}位于${area}${street}，${about}</p>`,
    lat,
    lng,
  }))
}
