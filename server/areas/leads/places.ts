// Where a typed area or address lies, from a small table of Korean regions, districts and
// neighbourhoods with their centres. The real service asks a geocoder; this one knows enough for
// the demo's neighbourhoods (whose centres are the seed's) and the places people commonly type.

export interface Place {
  /** The place as shown back: "서울 강남구 역삼동". */
  name: string;
  lat: number;
  lng: number;
}

/** A region's names as people write them: the short one first. */
type Region = readonly [short: string, ...longer: string[]];

const SEOUL: Region = ['서울', '서울시', '서울특별시'];
const BUSAN: Region = ['부산', '부산시', '부산광역시'];
const DAEGU: Region = ['대구', '대구시', '대구광역시'];
const INCHEON: Region = ['인천', '인천시', '인천광역시'];
const GWANGJU: Region = ['광주', '광주시', '광주광역시'];
const DAEJEON: Region = ['대전', '대전시', '대전광역시'];
const ULSAN: Region = ['울산', '울산시', '울산광역시'];
const SEJONG: Region = ['세종', '세종시', '세종특별자치시'];
const GYEONGGI: Region = ['경기', '경기도'];
const JEJU: Region = ['제주', '제주도', '제주특별자치도'];

/** Region, then district (and a city's own district), then neighbourhood; each with its centre. */
type Row = readonly [region: Region, parts: readonly string[], lat: number, lng: number];

const ROWS: readonly Row[] = [
  [SEOUL, [], 37.5665, 126.978],
  [SEOUL, ['종로구'], 37.5735, 126.979],
  [SEOUL, ['중구'], 37.5638, 126.9976],
  [SEOUL, ['용산구'], 37.5326, 126.9905],
  [SEOUL, ['성동구'], 37.5634, 127.0369],
  [SEOUL, ['광진구'], 37.5385, 127.0823],
  [SEOUL, ['동대문구'], 37.5744, 127.0396],
  [SEOUL, ['중랑구'], 37.6063, 127.0925],
  [SEOUL, ['성북구'], 37.5894, 127.0167],
  [SEOUL, ['강북구'], 37.6396, 127.0257],
  [SEOUL, ['도봉구'], 37.6688, 127.0471],
  [SEOUL, ['노원구'], 37.6542, 127.0568],
  [SEOUL, ['은평구'], 37.6027, 126.9291],
  [SEOUL, ['서대문구'], 37.5791, 126.9368],
  [SEOUL, ['마포구'], 37.5663, 126.9019],
  [SEOUL, ['양천구'], 37.517, 126.8665],
  [SEOUL, ['강서구'], 37.5509, 126.8495],
  [SEOUL, ['구로구'], 37.4954, 126.8874],
  [SEOUL, ['금천구'], 37.4569, 126.8955],
  [SEOUL, ['영등포구'], 37.5264, 126.8962],
  [SEOUL, ['동작구'], 37.5124, 126.9393],
  [SEOUL, ['관악구'], 37.4784, 126.9516],
  [SEOUL, ['서초구'], 37.4837, 127.0324],
  [SEOUL, ['강남구'], 37.5172, 127.0473],
  [SEOUL, ['송파구'], 37.5145, 127.1059],
  [SEOUL, ['강동구'], 37.5301, 127.1238],
  // The demo's three neighbourhoods, at the centres its businesses lie around.
  [SEOUL, ['성동구', '성수동'], 37.5446, 127.056],
  [SEOUL, ['마포구', '연남동'], 37.5622, 126.9255],
  [SEOUL, ['강남구', '역삼동'], 37.5006, 127.0366],
  [SEOUL, ['강남구', '삼성동'], 37.514, 127.0565],
  [SEOUL, ['강남구', '청담동'], 37.525, 127.047],
  [SEOUL, ['강남구', '논현동'], 37.511, 127.0286],
  [SEOUL, ['강남구', '신사동'], 37.524, 127.023],
  [SEOUL, ['마포구', '서교동'], 37.555, 126.919],
  [SEOUL, ['마포구', '합정동'], 37.5497, 126.9137],
  [SEOUL, ['마포구', '망원동'], 37.556, 126.902],
  [SEOUL, ['마포구', '상암동'], 37.579, 126.89],
  [SEOUL, ['용산구', '이태원동'], 37.5345, 126.994],
  [SEOUL, ['용산구', '한남동'], 37.5345, 127.006],
  [SEOUL, ['중구', '명동'], 37.5636, 126.985],
  [SEOUL, ['종로구', '혜화동'], 37.582, 127.001],
  [SEOUL, ['영등포구', '여의도동'], 37.5219, 126.9245],
  [SEOUL, ['송파구', '잠실동'], 37.511, 127.086],
  [SEOUL, ['송파구', '문정동'], 37.485, 127.122],
  [SEOUL, ['서초구', '서초동'], 37.492, 127.019],
  [SEOUL, ['서초구', '방배동'], 37.481, 126.997],
  [SEOUL, ['관악구', '신림동'], 37.4842, 126.9297],
  [SEOUL, ['양천구', '목동'], 37.53, 126.875],
  [SEOUL, ['광진구', '화양동'], 37.546, 127.071],
  [SEOUL, ['금천구', '가산동'], 37.477, 126.882],
  [BUSAN, [], 35.1796, 129.0756],
  [BUSAN, ['해운대구'], 35.1631, 129.1636],
  [BUSAN, ['부산진구'], 35.1631, 129.0532],
  [BUSAN, ['수영구'], 35.1455, 129.1133],
  [BUSAN, ['남구'], 35.1365, 129.0844],
  [BUSAN, ['중구'], 35.1064, 129.0324],
  [BUSAN, ['동래구'], 35.2049, 129.0837],
  [BUSAN, ['사하구'], 35.1046, 128.9749],
  [BUSAN, ['연제구'], 35.1762, 129.0799],
  [BUSAN, ['금정구'], 35.243, 129.0922],
  [BUSAN, ['기장군'], 35.2446, 129.2222],
  [BUSAN, ['수영구', '광안동'], 35.156, 129.113],
  [BUSAN, ['부산진구', '부전동'], 35.158, 129.06],
  [BUSAN, ['중구', '남포동'], 35.098, 129.034],
  [DAEGU, [], 35.8714, 128.6014],
  [DAEGU, ['중구'], 35.8693, 128.6062],
  [DAEGU, ['수성구'], 35.8582, 128.6306],
  [DAEGU, ['달서구'], 35.8299, 128.5327],
  [DAEGU, ['북구'], 35.8858, 128.5828],
  [DAEGU, ['동구'], 35.8866, 128.6355],
  [INCHEON, [], 37.4563, 126.7052],
  [INCHEON, ['남동구'], 37.4474, 126.7315],
  [INCHEON, ['연수구'], 37.4102, 126.6782],
  [INCHEON, ['부평구'], 37.507, 126.7219],
  [INCHEON, ['미추홀구'], 37.4634, 126.6503],
  [INCHEON, ['중구'], 37.4738, 126.6216],
  [INCHEON, ['서구'], 37.5453, 126.676],
  [INCHEON, ['연수구', '송도동'], 37.3894, 126.639],
  [GWANGJU, [], 35.1595, 126.8526],
  [GWANGJU, ['동구'], 35.1461, 126.9232],
  [GWANGJU, ['서구'], 35.152, 126.8896],
  [GWANGJU, ['남구'], 35.133, 126.9024],
  [GWANGJU, ['북구'], 35.174, 126.912],
  [GWANGJU, ['광산구'], 35.1396, 126.7937],
  [DAEJEON, [], 36.3504, 127.3845],
  [DAEJEON, ['유성구'], 36.3623, 127.3563],
  [DAEJEON, ['서구'], 36.3554, 127.3838],
  [DAEJEON, ['중구'], 36.3256, 127.4212],
  [DAEJEON, ['동구'], 36.312, 127.4548],
  [DAEJEON, ['대덕구'], 36.3467, 127.4156],
  [ULSAN, [], 35.5384, 129.3114],
  [ULSAN, ['남구'], 35.544, 129.3302],
  [ULSAN, ['중구'], 35.5694, 129.3326],
  [SEJONG, [], 36.48, 127.289],
  [GYEONGGI, [], 37.2752, 127.0095],
  [GYEONGGI, ['수원시'], 37.2636, 127.0286],
  [GYEONGGI, ['성남시'], 37.42, 127.1265],
  [GYEONGGI, ['성남시', '분당구'], 37.3827, 127.1189],
  [GYEONGGI, ['고양시'], 37.6584, 126.832],
  [GYEONGGI, ['용인시'], 37.2411, 127.1776],
  [GYEONGGI, ['부천시'], 37.5034, 126.766],
  [GYEONGGI, ['안양시'], 37.3943, 126.9568],
  [GYEONGGI, ['화성시'], 37.1995, 126.8315],
  [JEJU, [], 33.4996, 126.5312],
  [JEJU, ['제주시'], 33.4996, 126.5312],
  [JEJU, ['서귀포시'], 33.2541, 126.56],
];

/** The longest text a search takes; an address is far shorter. */
export const MAX_PLACE_QUERY = 100;

/**
 * The names a typed word may mean: the name itself, and without its 시·구·군·동 ending where two
 * letters or more are left ("성수" for 성수동, "해운대" for 해운대구; "중" alone is no name).
 */
function spellings(name: string): string[] {
  const stem = name.replace(/(특별자치시|특별자치도|특별시|광역시|시|구|군|동|도)$/u, '');
  return stem.length >= 2 && stem !== name ? [name, stem] : [name];
}

/** The words of a typed text; a numbered neighbourhood reads as its own ("역삼1동", "성수동1가"). */
function wordsOf(text: string): string[] {
  return text
    .normalize('NFC')
    .replace(/[(),·]/gu, ' ')
    .split(/\s+/u)
    .filter(Boolean)
    .map((word) => word.replace(/^(\D{2,}?)\d+동$/u, '$1동').replace(/^(\D+동)\d+가$/u, '$1'));
}

interface Entry {
  /** Each level's names: the region's, then each part's spellings. */
  levels: readonly (readonly string[])[];
  place: Place;
}

const ENTRIES: readonly Entry[] = ROWS.map(([region, parts, lat, lng]) => ({
  levels: [region, ...parts.map(spellings)],
  place: { name: [region[0], ...parts].join(' '), lat, lng },
}));

/** Per level, every name that some entry has there. */
const NAMES_BY_LEVEL: readonly ReadonlySet<string>[] = [0, 1, 2].map(
  (level) => new Set(ENTRIES.flatMap((entry) => entry.levels[level] ?? [])),
);

/**
 * The place a typed area or address names, or null. The most specific place whose own name was
 * typed wins, and a level the text names (a region, a district) must be the place's own: "부산
 * 중구" is Busan's 중구, "중구" alone Seoul's (the table's first). Words that name nothing (a
 * street, a number) are passed over.
 */
export function findPlace(text: string): Place | null {
  const words = wordsOf(text);
  const named = NAMES_BY_LEVEL.map((names) => words.filter((word) => names.has(word)));
  let best: { entry: Entry; score: number } | null = null;
  for (const entry of ENTRIES) {
    const hit = entry.levels.map((names) => words.some((word) => names.includes(word)));
    if (!hit[hit.length - 1]) continue;
    // A level the text names must be this place's too.
    if (entry.levels.some((_names, level) => (named[level]?.length ?? 0) > 0 && !hit[level])) continue;
    const score = hit.filter(Boolean).length;
    if (!best || score > best.score) best = { entry, score };
  }
  return best?.entry.place ?? null;
}
