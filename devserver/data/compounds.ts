/** The seeded residential communities of 柘原, made from name parts so that the list is large and stable. */
export interface SeedCompound {
  id: number;
  name: string;
  longitude: number;
  latitude: number;
}

/** The city centre; every community lies within about 8 km of it. */
export const CITY_CENTRE = { longitude: 113.6254, latitude: 34.7466 };

const places = [
  '柘湖',
  '青柳',
  '南塘',
  '桂园',
  '锦华',
  '凤凰',
  '龙泉',
  '银杏',
  '紫荆',
  '翠屏',
  '金水',
  '白鹭',
  '长岭',
  '望江',
  '东篱',
  '西溪',
  '北辰',
  '明珠',
  '和平',
  '新华',
  '玉兰',
  '枫林',
  '松涛',
  '海棠',
  '春晖',
  '丰泽',
  '嘉禾',
  '瑞景',
  '福寿',
  '永安',
  '兴隆',
  '星河',
  '云栖',
  '晨曦',
  '清泉',
  '雅居',
  '泰和',
  '华府',
  '润园',
  '桃源',
  '荷塘',
  '梧桐',
  '鹤鸣',
  '朝阳',
  '安康',
  '宏图',
  '景秀',
  '悦澜',
  '沁园',
  '康宁',
];
const kinds = ['小区', '花园', '家园', '苑', '公寓', '新村', '雅苑', '名邸', '府', '佳园'];

// Names that do not start with a Chinese character still have to be reachable in the list.
const odd = [
  '1号院',
  '8号公馆',
  '21世纪花园',
  '3D城市广场',
  'SOHO公馆',
  'MOMA国际',
  'iPark公寓',
  'loft青年社区',
  '#未来社区',
  '（新）柘湖里',
  '·东方明珠苑',
  'Ω空间',
];

export function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function build(): SeedCompound[] {
  const random = mulberry32(20240601);
  const names: string[] = [];
  for (let i = 0; names.length < 330; i++) {
    const place = places[i % places.length];
    const kind = kinds[(i * 7 + Math.floor(i / places.length)) % kinds.length];
    const phase = Math.floor(i / (places.length * 2));
    const name = `${place}${kind}${phase > 0 ? `${['', '二', '三', '四'][phase] ?? ''}期` : ''}`;
    if (!names.includes(name)) names.push(name);
  }
  // Spread the odd names through the list, as a service would return them.
  odd.forEach((name, i) => names.splice(7 + i * 27, 0, name));
  return names.map((name, i) => ({
    id: 101 + i,
    name,
    longitude: round(CITY_CENTRE.longitude + (random() - 0.5) * 0.16),
    latitude: round(CITY_CENTRE.latitude + (random() - 0.5) * 0.14),
  }));
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

export const seedCompounds: readonly SeedCompound[] = build();

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}
