/*
 * Checks the region list as a client receives it: one test shop is started for the whole file, the
 * option `citys` is fetched over its API and parsed once, and the tests then only read the shared
 * `regions`. They cover the full set of provinces, sample addresses and the municipalities.
 */
import { startTestShop, type TestShop } from '../test/testServer';

const MAINLAND = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
];

interface Province {
  name: string;
  city: { name: string; area: string[] }[];
}

let shop: TestShop;
let regions: Province[];

beforeAll(async () => {
  shop = await startTestShop();
  const res = await shop.call('GET', '/api/options/citys');
  // The option's value travels as JSON text inside the JSON answer, so it needs a second parse.
  expect(typeof res.body.data.value).toBe('string');
  regions = JSON.parse(res.body.data.value);
});
afterAll(async () => {
  await shop.app.close();
});

describe('region list option "citys"', () => {
  it('names every province of the mainland once, each with cities that have districts', () => {
    // Comparing sorted lists ignores order but still fails on a missing, extra or repeated
    // province, which a comparison of sets would not do for repeats.
    expect(regions.map((p) => p.name).sort()).toEqual([...MAINLAND].sort());
    for (const province of regions) {
      expect(province.city.length).toBeGreaterThan(0);
      for (const city of province.city) {
        expect(typeof city.name).toBe('string');
        // Refuses the data set's grouping entries: a name that is exactly 市辖区 or 县, or one with 直辖
        // anywhere in it. A real name that merely ends in 县 passes.
        expect(city.name).not.toMatch(/^(市辖区|县)$|直辖/);
        expect(city.area.length).toBeGreaterThan(0);
        for (const area of city.area) expect(area).toMatch(/\S/);
      }
    }
  });

  it.each([
    ['北京市', '北京市', '海淀区'],
    ['上海市', '上海市', '浦东新区'],
    ['重庆市', '重庆市', '城口县'],
    ['湖北省', '仙桃市', '沙嘴街道'],
    ['海南省', '琼海市', '博鳌镇'],
    ['广东省', '深圳市', '南山区'],
  ])('has %s / %s / %s', (province, city, area) => {
    // An unknown province or city gives undefined here, and the expectation below then fails.
    const found = regions.find((p) => p.name === province)?.city.find((c) => c.name === city);
    expect(found?.area).toContain(area);
  });

  it('gives each municipality one city of its own name', () => {
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      expect(regions.find((p) => p.name === name)?.city.map((c) => c.name)).toEqual([name]);
    }
  });
});
