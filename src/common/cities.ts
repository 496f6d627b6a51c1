// The city list of the city chooser, built into the app: one group per initial letter of the
// city's name in pinyin, in alphabetical order.

export interface City {
  name: string
}

export interface CityGroup {
  initial: string
  list: City[]
}

const GROUPS: [string, string][] = [
  ['A', '安庆 安阳 鞍山 安顺 安康 阿克苏'],
  ['B', '北京 保定 包头 宝鸡 蚌埠 北海 滨州 亳州 本溪 百色'],
  ['C', '成都 重庆 长沙 长春 常州 沧州 郴州 承德 常德 滁州 潮州'],
  ['D', '大连 东莞 大庆 德州 大同 丹东 东营 德阳'],
  ['E', '鄂尔多斯 鄂州 恩施'],
  ['F', '福州 佛山 抚州 阜阳 抚顺'],
  ['G', '广州 贵阳 赣州 桂林 广元'],
  ['H', '杭州 合肥 哈尔滨 海口 呼和浩特 惠州 湖州 邯郸 衡阳 淮安 黄山 菏泽'],
  ['J', '济南 嘉兴 金华 九江 吉安 景德镇 江门 济宁 荆州 吉林'],
  ['K', '昆明 开封 克拉玛依'],
  ['L', '兰州 洛阳 柳州 临沂 廊坊 连云港 丽水 泸州 六安 拉萨'],
  ['M', '绵阳 茂名 马鞍山 梅州 牡丹江'],
  ['N', '南京 南昌 宁波 南宁 南通 南平 宁德 南阳'],
  ['P', '莆田 萍乡 攀枝花 平顶山'],
  ['Q', '青岛 泉州 秦皇岛 衢州 清远 齐齐哈尔 曲靖'],
  ['R', '日照'],
  ['S', '上海 深圳 苏州 沈阳 石家庄 绍兴 汕头 三亚 上饶 宿迁 十堰'],
  ['T', '天津 太原 台州 唐山 泰州 泰安 铜陵'],
  ['W', '武汉 无锡 温州 潍坊 芜湖 威海 乌鲁木齐 渭南 梧州'],
  ['X', '西安 厦门 徐州 新余 襄阳 咸阳 信阳 西宁 湘潭 宣城'],
  ['Y', '扬州 烟台 宜春 鹰潭 宜昌 岳阳 银川 盐城 玉林 榆林'],
  ['Z', '郑州 珠海 中山 肇庆 湛江 株洲 镇江 淄博 漳州 舟山 遵义 张家界'],
]

export const CITY_GROUPS: readonly CityGroup[] = GROUPS.map(([initial, names]) => ({
  initial,
  list: names.split(' ').map((name) => ({ name })),
}))
