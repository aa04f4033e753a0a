import { allCities, province, type City, type District } from '../../../shared/region.js';
import type { Db } from '../db.js';
import { addFacility, type FacilityKind } from '../facilities.js';
import type { Random } from './random.js';
import * as T from './texts.js';

const toiletPlaces = ['人民公园', '客运站', '汽车北站', '市民广场', '滨江公园', '步行街', '体育中心', '古城南门', '湿地公园', '文化广场'];
const parkPlaces = ['市民广场', '人民医院', '万达广场', '火车站', '体育中心', '图书馆', '博物馆', '政务中心', '古城游客中心', '湿地公园'];
const ports = new Set(['390300', '390700', '391100', '391500']);

/**
 * Transport hubs, public toilets and car parks across the province: in every city its railway
 * and bus stations, an airport in the larger cities, a port on the rivers; toilets and car parks
 * around the districts, more in the capital. Two car parks of the capital share one name (one
 * per district), as happens with chains and hospitals; a few toilets have no address.
 */
export function facilitiesDemo(db: Db, rnd: Random): void {
  const near = (d: { lon: number; lat: number }, spread: number) => ({
    lon: Math.round((d.lon + (rnd.next() - 0.5) * spread) * 1e6) / 1e6,
    lat: Math.round((d.lat + (rnd.next() - 0.5) * spread) * 1e6) / 1e6,
  });
  const address = (city: City, district: District) => `${city.fullName}${district.name}${rnd.pick(T.roads)}${rnd.int(1, 399)}号`;
  const add = (
    kind: FacilityKind,
    city: City,
    district: District,
    name: string,
    extra: { type?: string; tel?: string; noAddress?: boolean } = {},
  ) =>
    addFacility(db, kind, {
      type: extra.type,
      tel: extra.tel,
      name,
      address: extra.noAddress ? '' : address(city, district),
      city: city.code,
      section: district.code,
      ...near(district, 0.04),
    });

  db.transaction(() => {
    allCities().forEach((city, c) => {
      const capital = city.code === province.capital;
      const areaCode = `0${851 + c}`;
      const tel = () => `${areaCode}-${rnd.int(2, 8)}${String(rnd.int(0, 9999999)).padStart(7, '0')}`;
      const [main, ...others] = city.districts;
      add('traffic', city, main, `${city.name}站`, { type: '1', tel: tel() });
      if (capital || c % 3 === 0)
        add('traffic', city, others[0] ?? main, `${city.name}东站`, { type: '1', tel: rnd.chance(0.5) ? tel() : '' });
      add('traffic', city, main, `${city.name}汽车客运站`, { type: '5', tel: tel() });
      add('traffic', city, others[1] ?? main, `${city.name}汽车北站`, { type: '5', tel: rnd.chance(0.6) ? `${tel()}，${tel()}` : '' });
      if (capital || c % 2 === 0)
        add('traffic', city, others[2] ?? main, `${city.name}${capital ? '龙洞' : ''}机场`, { type: '3', tel: tel() });
      if (ports.has(city.code) || capital)
        add('traffic', city, others[0] ?? main, `${city.name}港客运码头`, { type: '4', tel: rnd.chance(0.5) ? tel() : '' });

      const districts = capital ? city.districts : city.districts.slice(0, 3);
      districts.forEach((district, d) => {
        const n = capital ? (d < 3 ? 5 : 2) : 2;
        rnd.some(toiletPlaces, n).forEach((place, k) =>
          add('wc', city, district, `${district.name.replace(/[区县市]$/, '')}${place}公厕`, {
            noAddress: capital && d === 0 && k === 0,
          }),
        );
        rnd.some(parkPlaces, n).forEach((place) => add('park', city, district, `${district.name.replace(/[区县市]$/, '')}${place}停车场`));
      });
      if (capital) for (const district of city.districts.slice(0, 2)) add('park', city, district, '人民医院停车场');
      // the capital's districts each have their own bus station
      if (capital)
        for (const district of others)
          add('traffic', city, district, `${district.name.replace(/[区县市]$/, '')}汽车站`, { type: '5', tel: tel() });
    });
  })();
}
