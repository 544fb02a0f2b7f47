/**
 * The community's grids, each looked after by a grid worker, with the worker's duties as the
 * administration site's editor writes them (the routes send them as Base64).
 */
import type { SeedStaff } from './service-seed'

export interface SeedGrid {
  id: number
  commId: number
  name: string
  duty: string
  serviceInfo: string
  imgurl: string
  admin: Omit<SeedStaff, 'user'> | null
}

const avatar = (name: string) => `/files/service/staff-${name}.svg`

const duties = (
  area: string,
  extra: string,
) => `<p>负责${area}的人口、房屋、单位门店等基础信息采集与更新，做到“人进户、户进房、房进格”。</p>
<p>每周至少两次入户走访，重点关注独居老人、残疾人、困难家庭等特殊群体，及时上报需要帮扶的情况。</p>
<p>排查安全隐患和矛盾纠纷，发现问题第一时间登记上报并跟踪处理结果。</p>
<p>${extra}</p>
<p>协助开展疫情防控、人口普查、垃圾分类宣传等社区中心工作。</p>`

export const grids: SeedGrid[] = [
  {
    id: 61,
    commId: 7,
    name: '第一网格（1-6幢）',
    duty: '专职网格员',
    serviceInfo: duties('1-6幢共412户', '每月第一个周六上午在3幢架空层设“网格服务点”，代办居住登记、老年卡申领等事项。'),
    imgurl: '/files/banner/grid-61.svg;/files/banner/grid-61-b.svg',
    admin: { uid: 4401, headImg: avatar('grid-wang'), truename: '王建国', phone: '13857100601', back1: 4.8 },
  },
  {
    id: 62,
    commId: 7,
    name: '第二网格（7-12幢）',
    duty: '专职网格员',
    serviceInfo: duties('7-12幢共386户', '联系辖区沿街商铺28家，督促落实门前三包和消防安全责任。'),
    imgurl: '/files/banner/grid-62.svg',
    admin: { uid: 4402, headImg: avatar('grid-chen'), truename: '陈晓燕', phone: '13857100602', back1: '4.5' },
  },
  {
    id: 63,
    commId: 7,
    name: '第三网格（13-18幢）',
    duty: '兼职网格员',
    serviceInfo: '<p>负责13-18幢的信息采集与走访。</p>',
    imgurl: '',
    admin: { uid: 4403, headImg: '', truename: '李志强', phone: '13857100603', back1: 0 },
  },
  {
    id: 64,
    commId: 7,
    name: '第四网格（商业街）',
    duty: '',
    serviceInfo: '',
    imgurl: '',
    // The grid's worker is being chosen.
    admin: null,
  },
]
