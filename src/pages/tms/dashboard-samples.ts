/**
 * The dashboard's fixed sample content: places, their positions and the figures of every chart
 * but the live counters. The city names and positions come from the region data.
 */
import { allCitys } from '@/runtime/nation';
import { allCities, cityZone, province } from '@/runtime/region';

/** The province's 16 cities, in the region table's order. */
export const cities = cityZone.slice(1).map((z) => z.value);

/** Ten scenic spots of the province, each with its position. */
export const spots: readonly (readonly [name: string, lon: number, lat: number])[] = [
  ['青岚湖风景区', 105.52, 26.2],
  ['云栖古镇', 104.35, 25.22],
  ['松潭峡谷', 105.61, 27.11],
  ['鹤汀湿地公园', 106.82, 27.75],
  ['枫澍红叶谷', 106.15, 26.55],
  ['碧渚洞天', 107.45, 26.05],
  ['翠屿茶园', 104.91, 26.68],
  ['雁川大瀑布', 107.92, 25.62],
  ['石岫山', 106.46, 25.36],
  ['桐原民族村寨', 108.3, 26.9],
];

/** The warning point of the map: a spot over its bookings, with its fixed figures. */
export const warning = { name: spots[0][0], booked: 28_560, entered: 25_130, capacity: 30_000 };

/** `geoCoordMap`: place name -> [longitude, latitude], the 16 cities and the warning spot. */
export const geoCoordMap: Record<string, [number, number]> = Object.fromEntries([
  ...allCities().map((c): [string, [number, number]] => [c.name, [c.lon, c.lat]]),
  [warning.name, [spots[0][1], spots[0][2]]],
]);

/** Ten provinces of the country beside this one. */
export const otherProvinces = allCitys
  .map((r) => r.value)
  .filter((n) => n !== province.shortName)
  .slice(0, 10);

const dates = (days: number[]) =>
  days.map((d) => {
    const t = new Date(2020, 8, 27 + d);
    return `${t.getMonth() + 1}月${t.getDate()}日`;
  });

export const samples = {
  chart3: { dates: dates([0, 1, 2, 3, 4, 5, 6]), values: [8820, 9350, 12_460, 15_200, 13_980, 10_330, 9760] },
  /** City points' values are not shown. */
  chart4: cities.map((name, i) => ({ name, value: 1000 + 137 * i })),
  chart6: { grades: ['5A级', '4A级', '3A级', '2A级'], values: [12_300, 18_600, 24_100, 29_800] },
  chart7: {
    booked: [32_100, 18_400, 22_300, 15_600, 19_800, 12_700, 16_900, 11_200, 14_300, 9800, 13_100, 8900, 10_400, 7600, 9100, 6800],
    entered: [28_400, 15_200, 19_600, 12_900, 16_700, 10_300, 14_200, 9100, 11_800, 7900, 10_600, 7100, 8400, 6100, 7400, 5300],
  },
  chart8: {
    dates: dates([-30, -27, -24, -21, -18, -15, -12, -9, -6, -3, 0]),
    booked: [21_300, 23_800, 22_100, 26_400, 28_900, 25_600, 27_200, 31_500, 29_800, 33_100, 35_600],
    entered: [18_200, 20_100, 19_400, 22_900, 24_300, 21_800, 23_600, 27_200, 25_100, 28_700, 30_200],
  },
  chart11: {
    booked: {
      names: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => spots[i][0]),
      values: [98_600, 87_300, 76_500, 70_200, 63_800, 58_100, 51_900, 46_300, 40_700, 35_200],
    },
    entered: {
      names: [1, 0, 3, 2, 5, 4, 7, 6, 9, 8].map((i) => spots[i][0]),
      values: [85_100, 79_400, 66_200, 61_800, 55_300, 49_900, 44_100, 39_600, 34_800, 29_300],
    },
  },
  chart12: {
    booked: {
      names: [2, 0, 1, 4, 3, 6, 5, 8, 7, 9].map((i) => spots[i][0]),
      values: [3860, 3520, 3210, 2980, 2650, 2310, 2040, 1790, 1520, 1260],
    },
    entered: {
      names: [0, 2, 4, 1, 6, 3, 8, 5, 9, 7].map((i) => spots[i][0]),
      values: [3120, 2870, 2540, 2310, 2080, 1830, 1590, 1370, 1150, 920],
    },
  },
  chart13: {
    inside: {
      names: [0, 3, 1, 5, 2, 7, 4, 9, 6, 8].map((i) => spots[i][0]),
      values: [9520, 8760, 8130, 7450, 6880, 6210, 5570, 4930, 4380, 3820],
    },
    outside: {
      names: [1, 0, 2, 4, 6, 3, 8, 5, 7, 9].map((i) => spots[i][0]),
      values: [7310, 6840, 6290, 5760, 5180, 4650, 4120, 3590, 3070, 2540],
    },
  },
  /** Ten values from rank 10 up to rank 1, the same for both samples. */
  chart14: { values: [1210, 1480, 1730, 1960, 2240, 2510, 2790, 3060, 3380, 3720], inside: cities.slice(0, 10), outside: otherProvinces },
  chart15: { names: spots.map((s) => s[0]), values: [1350, 1620, 1890, 2170, 2430, 2720, 3010, 3290, 3580, 3910] },
  chart16: {
    types: ['自然景区', '红色旅游', '历史遗址', '古镇', '文化古迹', '文博场馆', '非遗', '红色景区', '乡村游', '休闲娱乐'],
    values: [9800, 8700, 7900, 7100, 6300, 5600, 4800, 4100, 3300, 2600],
  },
  chart17: {
    hours: [
      '8:00—9:00',
      '9:00—10:00',
      '10:00—11:00',
      '11:00—12:00',
      '12:00—13:00',
      '13:00—14:00',
      '14:00—15:00',
      '15:00—16:00',
      '16:00—17:00',
      '17:00—18:00',
    ],
    values: [8600, 7900, 7200, 6500, 5800, 5100, 4400, 3700, 3000, 2300],
  },
  chart18: { grades: ['2A级景区', '3A级景区', '4A级景区', '5A级景区'], values: [860, 1470, 2380, 3290] },
  /** The fixed figures beside the live ones: yesterday's and tomorrow's bookings, yesterday's entries and the two tiles. */
  fixed: { yesterdayBooked: '12,860', tomorrowBooked: '12,860', yesterdayEntered: '10,390', tileBooked: '36,528', tileEntered: '31,264' },
};
