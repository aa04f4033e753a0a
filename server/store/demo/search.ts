import { allCities, province } from '../../../shared/region.js';
import type { Db } from '../db.js';
import type { Random } from './random.js';

/** Hot words and the public registers of the lookups tab. */
export function searchDemo(db: Db, rnd: Random): void {
  db.transaction(() => {
    hotWordsDemo(db);
    registersDemo(db, rnd);
  })();
}

const hotWords = ['5A景区', '温泉', '避暑', '酒店', '民宿', '瀑布', '古镇', '美食'];

function hotWordsDemo(db: Db) {
  const add = db.prepare('INSERT INTO hot_words (name, sort) VALUES (?, ?)');
  hotWords.forEach((w, i) => add.run(w, i));
}

const guideNames = ['杨晓雯', '龙建国', '吴丽萍', '潘雨桐', '石光明', '罗佳怡', '陈思远', '王芳', '李永红', '张澜', '赵一鸣', '黄诗琪'];
const guideLevels = ['初级', '中级', '高级', '特级'];
const guideLanguages = ['普通话', '普通话、英语', '普通话、日语', '普通话、苗语', '普通话、英语、法语'];

const agencies: { name: string; english: string; nature: string; person: string; capital: number }[] = [
  {
    name: '澜川山水国际旅行社有限公司',
    english: 'Lanchuan Shanshui International Travel Service Co., Ltd.',
    nature: '有限责任公司',
    person: '周文涛',
    capital: 300,
  },
  {
    name: '青岚春秋旅行社有限责任公司',
    english: 'Qinglan Chunqiu Travel Service Co., Ltd.',
    nature: '有限责任公司',
    person: '刘海燕',
    capital: 150,
  },
  { name: '澜川省中青旅行社', english: '', nature: '国有企业', person: '陈国平', capital: 500 },
  {
    name: '栖梧云游旅行社有限公司',
    english: 'Qiwu Yunyou Travel Agency Co., Ltd.',
    nature: '有限责任公司',
    person: '吴晓明',
    capital: 100,
  },
  { name: '松潭假日旅行社', english: '', nature: '个人独资企业', person: '龙小英', capital: 30 },
];

function registersDemo(db: Db, rnd: Random) {
  const cityName = (code: string) => allCities().find((c) => c.code === code)?.name ?? '';
  // the registers name the rated hotels and graded spots of the app's own records
  const hotels = db
    .prepare("SELECT name, star, city, address, tel FROM hotels WHERE star BETWEEN '01' AND '05' ORDER BY id LIMIT 60")
    .all() as { name: string; star: string; city: string; address: string; tel: string }[];
  const hotel = db.prepare('INSERT INTO rated_hotels (name, star, city, address, phone, sort) VALUES (?, ?, ?, ?, ?, ?)');
  hotels.forEach((h, i) => hotel.run(h.name, 6 - Number(h.star), cityName(h.city), h.address, h.tel, i));

  const spots = db.prepare('SELECT name, star, city, address, tel FROM scenic_spots ORDER BY id LIMIT 60').all() as {
    name: string;
    star: string;
    city: string;
    address: string;
    tel: string | null;
  }[];
  const grade = (star: string) => (/^0[1-5]$/.test(star) ? `${6 - Number(star)}A` : '未评');
  const spot = db.prepare('INSERT INTO graded_scenics (name, star, city, address, phone, sort) VALUES (?, ?, ?, ?, ?, ?)');
  spots.forEach((s, i) => spot.run(s.name, grade(s.star), cityName(s.city), s.address, s.tel ?? '', i));

  const guide = db.prepare('INSERT INTO tour_guides (name, dj, dyzh, yz, szjg) VALUES (?, ?, ?, ?, ?)');
  guideNames.forEach((name, i) =>
    guide.run(
      name,
      guideLevels[i % guideLevels.length],
      `D-3900-${String(100231 + i * 137).padStart(6, '0')}`,
      rnd.pick(guideLanguages),
      agencies[i % agencies.length].name,
    ),
  );

  const cities = allCities();
  const agency = db.prepare(
    `INSERT INTO travel_agencies (islxs, name, englishName, license, uscid, slszwmc, dadjzh, enterpriseNature, legalPerson,
       province, city, section, address, registeredCapital) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  agencies.forEach((a, i) => {
    const city = cities[i % cities.length];
    const district = city.districts[i % city.districts.length];
    const license = `L-LC-${String(10012 + i * 31).padStart(5, '0')}`;
    const uscid = `9139${city.code.slice(2, 4)}00MA6D${String(4201 + i * 17).padStart(4, '0')}X${i}`;
    const address = `${city.fullName}${district.name}${rnd.pick(['人民路', '中山路', '文化路', '滨江大道'])}${rnd.int(1, 199)}号`;
    agency.run(
      '0',
      a.name,
      a.english,
      license,
      uscid,
      '',
      '',
      a.nature,
      a.person,
      province.fullName,
      city.fullName,
      district.name,
      address,
      a.capital,
    );
    // the first two agencies have branches in other cities
    if (i < 2) {
      for (const [k, other] of [cities[(i + 3) % cities.length], cities[(i + 5) % cities.length]].entries()) {
        const d = other.districts[0];
        agency.run(
          '1',
          `${a.name}${other.name}${k === 0 ? '营业部' : '服务网点'}`,
          '',
          license,
          `9139${other.code.slice(2, 4)}00MA6E${String(5301 + i * 10 + k).padStart(4, '0')}Y${k}`,
          a.name,
          `LC-WD-${other.code.slice(0, 4)}-${String(21 + i * 2 + k).padStart(3, '0')}`,
          '分支机构',
          '',
          province.fullName,
          other.fullName,
          d?.name ?? '',
          `${other.fullName}${d?.name ?? ''}${rnd.pick(['新华路', '朝阳街'])}${rnd.int(1, 99)}号`,
          null,
        );
      }
    }
  });
}
