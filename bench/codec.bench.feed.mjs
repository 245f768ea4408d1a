// The generated moments-feed answer of the codec benchmark (deterministic, ~1 MB).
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

function moment(next, i) {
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
    id: 880000 + i,
    userId: 10000 + Math.floor(next() * 50000),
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
      id: 100 + Math.floor(next() * 900),
      name: pick(WORDS),
    })),
    createTime: `2024-05-${String(1 + Math.floor(next() * 28)).padStart(2, '0')} ${String(Math.floor(next() * 24)).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}`,
    mediaList,
    status: 1,
    auditStatus: 2,
  };
}

export function feedText() {
  const next = seededRandom(20240501);
  const data = [];
  let bytes = 100;
  for (let i = 0; bytes < TARGET_BYTES; i++) {
    const item = moment(next, i);
    bytes += Buffer.byteLength(JSON.stringify(item)) + 1;
    data.push(item);
  }
  return JSON.stringify({ code: 200, success: true, message: '操作成功', count: data.length, data });
}
