import type { Random } from './random.js';

// Word pools of the demo province's invented names and texts.

export const poetic = [
  '云台',
  '青龙',
  '白鹭',
  '翠屏',
  '金鸡',
  '紫霞',
  '龙潭',
  '飞云',
  '天池',
  '石林',
  '玉带',
  '凤凰',
  '碧水',
  '落霞',
  '月牙',
  '锦绣',
  '映山',
  '千岛',
  '仙人',
  '卧龙',
  '栖霞',
  '望月',
  '听涛',
  '松风',
  '桃源',
  '梨花',
  '竹海',
  '枫林',
];

/** Scenic features with the type code (`scenicLabelCode`) that fits them. */
export const scenicFeatures: [string, string][] = [
  ['山', '01'],
  ['峡谷', '01'],
  ['湖', '01'],
  ['瀑布', '01'],
  ['溶洞', '06'],
  ['古镇', '02'],
  ['古城', '02'],
  ['湿地公园', '01'],
  ['森林公园', '06'],
  ['草原', '01'],
  ['禅寺', '02'],
  ['温泉', '05'],
  ['花海', '01'],
  ['梯田', '01'],
  ['苗寨', '08'],
  ['博物馆', '09'],
  ['纪念馆', '10'],
  ['欢乐谷', '03'],
  ['植物园', '04'],
  ['野生动物园', '04'],
  ['展览馆', '07'],
  ['老街', '08'],
  ['旅游度假区', '11'],
  ['漂流', '06'],
];

export const hotelBrands = [
  '澜庭',
  '君悦',
  '云栖',
  '锦华',
  '望江',
  '翠湖',
  '金桂',
  '悦来',
  '雅居',
  '山水',
  '华美',
  '银河',
  '星海',
  '如意',
  '鸿福',
  '嘉禾',
];
export const hotelTypes = ['大酒店', '酒店', '国际酒店', '宾馆', '商务酒店', '假日酒店', '度假酒店', '精品酒店'];
export const homestayTypes = ['山居', '小院', '客栈', '民宿', '雅舍', '草堂', '隐庐', '院子'];
export const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '罗', '龙', '潘', '石'];
export const farmTypes = ['农家乐', '山庄', '农庄', '生态园', '休闲农庄'];
export const restaurantTypes = ['酒楼', '饭庄', '食府', '餐厅', '小馆', '农家菜馆', '火锅店'];
export const storeTypes = ['特产店', '土特产商行', '非遗工坊', '礼品店', '旅游商品店'];
export const roads = [
  '人民路',
  '中山路',
  '解放路',
  '环城北路',
  '滨江大道',
  '朝阳街',
  '文化路',
  '建设路',
  '迎宾大道',
  '兴隆街',
  '沿河路',
  '新华路',
];

/** Dishes by `foodTypeCode`: "01" signature dishes, "02" snacks. */
export const dishes: Record<'01' | '02', string[]> = {
  '01': [
    '酸汤鱼',
    '腊肉炒蕨菜',
    '糟辣脆皮鱼',
    '辣子鸡',
    '豆豉火锅',
    '竹筒饭',
    '荷叶蒸排骨',
    '坛子肉',
    '山菌炖鸡',
    '啤酒鸭',
    '盗汗鸡',
    '青岩猪脚',
    '折耳根炒腊肉',
  ],
  '02': ['丝娃娃', '肠旺面', '豆腐果', '洋芋粑', '米豆腐', '荞凉粉', '糍粑', '羊肉粉', '牛肉粉', '豆腐圆子', '烤洋芋', '碗耳糕', '鸡蛋糕'],
};

/** Specialities by `specfoodTypeCode`: "01" crafts, "02" local produce, "03" souvenirs. */
export const specialities: Record<'01' | '02' | '03', string[]> = {
  '01': ['蜡染', '银饰', '刺绣', '竹编', '木雕', '傩面具', '油纸伞', '土陶'],
  '02': ['高山云雾茶', '刺梨干', '烟熏腊肉', '香菇', '土蜂蜜', '核桃', '糍粑辣椒', '小黄姜', '野生菌'],
  '03': ['冰箱贴', '明信片', '文化衫', '书签', '钥匙扣', '手绘地图', '帆布包'],
};

export const routeStyles = ['自驾游', '深度游', '休闲之旅', '研学之旅', '亲子游', '摄影之旅', '避暑之旅', '美食之旅'];
export const festivals = ['山地旅游节', '美食文化节', '民族文化周', '茶文化节', '桃花节', '避暑季', '非遗展演', '马拉松赛'];

export const nicknames = ['山野行者', '阿青爱旅行', '云端漫步', '小鹿出发', '背包客老周', '吃货小满', '风景收藏家', '周末去哪儿'];

const commentTexts = [
  '景色很美，值得一去！',
  '人有点多，建议错峰出行。',
  '服务热情，环境干净整洁，下次还会再来。',
  '交通很方便，停车也不难，带孩子玩了一整天都不觉得累，强烈推荐给大家。',
  '性价比不错。',
  '空气清新，适合周末放松，拍照特别出片，记得带上防晒和雨具。',
  '讲解员讲得很细致，了解了很多当地的历史和民俗故事，收获满满。',
  '味道正宗，分量足，就是排队时间有点长。',
  '一般般吧，和宣传的有差距。',
  '第二次来了，每次都有新的感受，四季风景各不相同，秋天最美。',
];

export const replyTexts = ['感谢您的评价，欢迎再次光临！', '感谢反馈，我们会继续改进服务。', '谢谢您的建议，已转交相关部门处理。'];

export function commentText(rnd: Random): string {
  return rnd.pick(commentTexts);
}

const introOpeners = [
  (n: string, p: string) => `${n}位于${p}，山清水秀，四季宜人。`,
  (n: string, p: string) => `${n}坐落在${p}，是当地颇具人气的好去处。`,
  (n: string, p: string) => `${n}地处${p}，交通便利，环境优美。`,
];
const introMiddles = [
  '这里民族风情浓郁，节庆活动丰富，常年吸引各地游客前来体验。',
  '周边有多处自然景观和人文古迹，适合一家人慢慢游览。',
  '夏季凉爽，平均气温二十三度左右，是避暑休闲的理想之地。',
  '依托当地特色物产，形成了独具一格的饮食和手工艺文化。',
  '配套设施完善，提供停车、餐饮、住宿和导览等服务。',
  '清晨云雾缭绕，傍晚霞光满天，是摄影爱好者钟爱的地方。',
];

/** A plain-text introduction of a few sentences. */
export function intro(rnd: Random, name: string, place: string): string {
  return rnd.pick(introOpeners)(name, place) + rnd.some(introMiddles, rnd.int(2, 4)).join('');
}

/** Rich text of a few paragraphs (with a picture where one is given). */
export function richText(rnd: Random, heading: string, place: string, picture?: string): string {
  const paragraphs = rnd.some(introMiddles, rnd.int(2, 4)).map((p) => `<p>${p}</p>`);
  const figure = picture ? `<p><img src="${picture}" alt="${heading}"></p>` : '';
  return `<h3>${heading}</h3><p>${place}${rnd.pick(['欢迎您的到来。', '值得细细品味。', '等您来发现。'])}</p>${figure}${paragraphs.join('')}`;
}

/** One or more phone numbers in one text, joined the ways operators type them. */
export function phones(rnd: Random, areaCode: string): string {
  const one = () =>
    rnd.chance(0.7)
      ? `${areaCode}-${rnd.int(2, 8)}${String(rnd.int(0, 9999999)).padStart(7, '0')}`
      : `1${rnd.pick(['39', '58', '87', '36', '77', '99'])}${String(rnd.int(0, 99999999)).padStart(8, '0')}`;
  const count = rnd.chance(0.7) ? 1 : rnd.int(2, 3);
  const joiner = rnd.pick([',', '，', ';', '；', '   ']);
  return Array.from({ length: count }, one).join(joiner);
}

export function openingHours(rnd: Random): string {
  if (rnd.chance(0.3)) return '全天开放';
  const open = rnd.pick(['08:00', '08:30', '09:00']);
  const close = rnd.pick(['17:30', '18:00', '18:30']);
  return rnd.chance(0.5) ? `${open}-${close}` : `旺季（3月-10月）${open}-${close}\n淡季（11月-次年2月）09:00-17:00`;
}
