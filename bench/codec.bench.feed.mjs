// The generated answers of the codec benchmark (deterministic): a ~1 MB moments feed, the same feed
// with every id beyond 2^53, and adversarial texts.
import { seededRandom } from './support.mjs';

const TARGET_BYTES = 1024 * 1024;

const WORDS = [
  '今天',
  '天气',
  '真好',
  '周末',
  '一起',
  '去爬山',
  '咖啡',
  '电影',
  '健身',
  '旅行',
  '美食',
  '分享',
  '心情',
  '夜跑',
  '城市',
  '海边',
  '日落',
  '朋友',
  '音乐',
  '读书',
];
const CITIES = [
  ['湖北省', '武汉市', '洪山区', '珞喻路'],
  ['广东省', '深圳市', '南山区', '科技园路'],
  ['上海市', '上海市', '徐汇区', '漕溪北路'],
  ['四川省', '成都市', '武侯区', '人民南路'],
];

// Positions have six decimals, as the location service gives them, and are never whole.
function sixDecimals(value) {
  const rounded = Math.round(value * 1e6) / 1e6;
  return Number.isInteger(rounded) ? rounded + 0.5 : rounded;
}

function moment(next, i, id = (n) => n) {
  const pick = (list) => list[Math.floor(next() * list.length)];
  const words = Array.from({ length: 8 + Math.floor(next() * 40) }, () => pick(WORDS)).join('');
  const [province, city, district, street] = pick(CITIES);
  const place = {
    nation: '中国',
    province,
    city,
    district,
    street,
    title: `${pick(WORDS)}广场`,
    street_number: `${1 + Math.floor(next() * 300)}号`,
  };
  const mediaCount = Math.floor(next() * 7);
  const mediaList = Array.from({ length: mediaCount }, (_, sort) => ({
    mediaType: 1,
    mediaUrl: `https://cdn.example.com/uploads/2024/05/${(next() * 1e16).toString(16)}.jpg`,
    mediaText: null,
    sort,
    width: 720 + Math.floor(next() * 1000),
    height: 720 + Math.floor(next() * 1200),
    isOwner: 0,
  }));
  const tagCount = Math.floor(next() * 3);
  return {
    id: id(880000 + i),
    userId: id(10000 + Math.floor(next() * 50000)),
    content: words,
    momentType: 1 + Math.floor(next() * 3),
    isPrivate: 0,
    coverUrl: null,
    likeCount: Math.floor(next() * 500),
    isLiked: next() < 0.2 ? 1 : 0,
    commentCount: Math.floor(next() * 80),
    nickname: `用户${Math.floor(next() * 100000)}`,
    avatarUrl: `https://cdn.example.com/avatar/${Math.floor(next() * 1e9)}.jpg`,
    viewCount: Math.floor(next() * 5000),
    latitude: sixDecimals(22.5 + next() * 10),
    longitude: sixDecimals(104.1 + next() * 10),
    location: next() < 0.3 ? JSON.stringify(place) : next() < 0.1 ? null : place,
    tagList: Array.from({ length: tagCount }, () => ({
      id: id(100 + Math.floor(next() * 900)),
      name: pick(WORDS),
    })),
    createTime: `2024-05-${String(1 + Math.floor(next() * 28)).padStart(2, '0')} ${String(Math.floor(next() * 24)).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}`,
    mediaList,
    status: 1,
    auditStatus: 2,
  };
}

function answer(data, space) {
  return JSON.stringify({ code: 200, success: true, message: '操作成功', count: data.length, data }, null, space);
}

function feed(id) {
  const next = seededRandom(20240501);
  const data = [];
  let bytes = 100;
  for (let i = 0; bytes < TARGET_BYTES; i++) {
    const item = moment(next, i, id);
    bytes += Buffer.byteLength(JSON.stringify(item)) + 1;
    data.push(item);
  }
  return data;
}

export function feedText() {
  return answer(feed());
}

// Ids as a large server makes them: 19 digits, beyond 2^53. Written as placeholders, then as digits.
const BIG_ID = 1790000000000000000n;

/** The feed with every id (moments, authors, tags) beyond 2^53, and those ids in reading order. */
export function bigIdFeed() {
  const ids = [];
  const data = feed((n) => `#id${BIG_ID + BigInt(n) * 7919n}`);
  for (const item of data) ids.push(item.id, item.userId, ...item.tagList.map((tag) => tag.id));
  const text = answer(data).replace(/"#id(\d+)"/g, '$1');
  return { text, ids: ids.map((id) => id.slice(3)) };
}

const wrap = (content) => answer([{ id: 1, userId: 2, content, likeCount: 3, latitude: 30.5, longitude: 114.25 }]);

function repeatTo(unit, chars) {
  return unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
}

/**
 * Texts built to find the codec's worst cases, each with its name. The last two are made of numbers
 * that JSON.parse would blur; `blurredTokens` gives those numbers' texts for timing what making their
 * exact values costs by itself.
 */
export function adversarialTexts() {
  const next = seededRandom(7);
  const kb = 1024;
  const oneBigId = (text) => text.replace('"id":1,', '"id":9007199254740993,');
  return [
    ['digits in a moment text, 10 KB', wrap('1'.repeat(10 * kb))],
    ['digits in a moment text, 100 KB', wrap('1'.repeat(100 * kb))],
    ['digits in a moment text, 1 MB', wrap('7'.repeat(1024 * kb))],
    ['digits after a colon in a text, 100 KB', wrap(`比分:${'1'.repeat(100 * kb)}`)],
    ['digits and dots in texts, 1 MB', answer(Array.from({ length: 1000 }, (_, i) => ({ id: i, content: repeatTo('1.0.', kb) })))],
    ['number-like text in strings and an id beyond 2^53, 1 MB', oneBigId(answer(Array.from({ length: 4000 }, (_, i) => ({ id: i + 1, content: `比分 [1, 2.0, 3e5], "x":5.0, ${i}.0 分` })))).replace('"id":1,', '"id":9007199254740993,')],
    ['an integer of 1,000 digits (the longest read exactly) in a feed', answer(feed().slice(0, 200)).replace('"id":880000,', `"id":${'9'.repeat(1000)},`)],
    ['a number of 100,000 digits (refused)', `{"n":${'1'.repeat(100 * kb)}}`],
    ['a fraction of 100,000 digits', `{"n":0.${'3'.repeat(100 * kb)}}`],
    ['many small reals, 1 MB', JSON.stringify(Array.from({ length: 110000 }, () => Math.round(next() * 1e6) / 1e4 + 0.0001))],
    ['deep nesting, 10,000 objects', `${'{"a":'.repeat(10000)}5.0${'}'.repeat(10000)}`],
    ['deep nesting, 100,000 arrays', `${'['.repeat(100000)}9007199254740993${']'.repeat(100000)}`],
    ['pretty-printed feed with an id beyond 2^53', answer(feed(), 2).replace('"id": 880000,', '"id": 9007199254740993,')],
    ['quotes and backslashes in texts and an id beyond 2^53', oneBigId(wrap(repeatTo('a\\"b\\\\"c":5.0,', 100 * kb)))],
  ];
}

/** Texts made only of numbers that JSON.parse would blur, with those numbers' texts. */
export function blurredTexts() {
  const whole = Array.from({ length: 200000 }, (_, i) => `${i % 1000}.0`);
  const ids = Array.from({ length: 55000 }, (_, i) => String(BIG_ID + BigInt(i)));
  return [
    ['many whole reals, 1 MB', `[${whole.join(',')}]`, whole],
    ['many ids beyond 2^53, 1 MB', `[${ids.join(',')}]`, ids],
  ];
}
