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
  },
]
