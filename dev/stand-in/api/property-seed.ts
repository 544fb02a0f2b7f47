/** The neighbourhoods (residential estates) of each community; their pictures are drawn by files/drawn-pictures.ts. */
export interface SeedHood {
  /**
   * A repair form sends this back as text and property.ts looks it up through String(h.id), so
   * 4103 answers to '4103'. The lookup takes the first match, so an id may not occur twice.
   */
  id: number
  /**
   * Selects the neighbourhoods for a list request and is then stripped, so the rows sent don't
   * carry it.
   */
  commId: number
  /**
   * Also the fallback for a repair that arrives without a hoodName field.
   */
  name: string
  /** ';'-joined picture addresses. */
  img: string
  /**
   * May be empty, as for 4104.
   */
  note: string
  addr: string
}

/** A neighbourhood's own picture, drawn with its name by files.ts. */
export const hoodPicture = (id: number) => `/files/banner/hood-${id}.svg`

/**
 * List order is answer order, since the route filters without sorting. The tests count on twelve
 * entries for community 7 with 4101 first. 4101 has two pictures and 4106 none, so both a joined
 * and an empty img occur.
 */
export const hoods: SeedHood[] = [
  {
    id: 4101,
    commId: 7,
    name: '翠苑一区',
    img: `${hoodPicture(4101)};${hoodPicture(4102)}`,
    note: '1986年建成的老小区，2021年完成加装电梯和雨污分流改造，共十六幢住宅楼。',
    addr: '杭州市西湖区文一西路198号',
  },
  {
    id: 4102,
    commId: 7,
    name: '翠苑二区',
    img: hoodPicture(4102),
    note: '紧邻翠苑第一小学，小区内设有居民议事厅和老年活动室。',
    addr: '西湖区古翠路56号',
  },
  {
    id: 4103,
    commId: 7,
    name: '翠苑三区',
    img: hoodPicture(4103),
    note: '垃圾分类示范小区，设有智能回收站两处。',
    addr: '西湖区翠苑街道华星路12号',
  },
  { id: 4104, commId: 7, name: '翠苑四区', img: hoodPicture(4104), note: '', addr: '西湖区学院路77号' },
  {
    id: 4105,
    commId: 7,
    name: '嘉绿苑东区',
    img: hoodPicture(4105),
    note: '绿化率高，中心花园设有儿童游乐场和健身步道。',
    addr: '西湖区嘉绿苑东路8号',
  },
  {
    id: 4106,
    commId: 7,
    name: '嘉绿苑西区',
    img: '',
    note: '物业服务中心设在3幢一楼，工作日8:30至17:30办公。',
    addr: '西湖区嘉绿苑西路10号',
  },
  {
    id: 4107,
    commId: 7,
    name: '文鼎苑',
    img: hoodPicture(4107),
    note: '高层住宅小区，地下车库已安装电动车充电桩。',
    addr: '西湖区文二西路与丰潭路交叉口东北角',
  },
  {
    id: 4108,
    commId: 7,
    name: '古荡新村',
    img: hoodPicture(4108),
    note: '正在进行老旧小区综合改造，请居民注意施工安全。',
    addr: '西湖区古荡湾路3号',
  },
  {
    id: 4109,
    commId: 7,
    name: '益乐新村',
    img: hoodPicture(4109),
    note: '社区食堂就设在小区南门旁，为老年人提供助餐服务。',
    addr: '西湖区益乐路45号',
  },
  {
    id: 4110,
    commId: 7,
    name: '竞舟北苑',
    img: hoodPicture(4110),
    note: '邻里互助气氛浓厚，每月举办一次楼道邻里节。',
    addr: '西湖区竞舟路120号',
  },
  {
    id: 4111,
    commId: 7,
    name: '星洲花园',
    img: hoodPicture(4111),
    note: '低层花园住宅，沿河步道可通往西溪湿地方向。',
    addr: '西湖区星洲路2号',
  },
  { id: 4112, commId: 7, name: '金都花园', img: hoodPicture(4112), note: '小区设有快递驿站和共享洗衣房。', addr: '西湖区金都路88号' },
]
