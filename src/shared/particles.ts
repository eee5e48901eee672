// Korean particles that follow the word before them: "번호를" but "이름을", "010-1234-5678로" but
// "…5670으로". Texts built around a name or a number pick the right one instead of "을(를)".

export type ParticlePair = '은/는' | '이/가' | '을/를' | '와/과' | '으로/로';

type Ending = 'vowel' | 'consonant' | 'rieul';

const FORMS: Record<ParticlePair, { consonant: string; vowel: string; rieul: string; unsure: string }> = {
  '은/는': { consonant: '은', vowel: '는', rieul: '은', unsure: '은(는)' },
  '이/가': { consonant: '이', vowel: '가', rieul: '이', unsure: '이(가)' },
  '을/를': { consonant: '을', vowel: '를', rieul: '을', unsure: '을(를)' },
  '와/과': { consonant: '과', vowel: '와', rieul: '과', unsure: '와(과)' },
  // A final ㄹ takes 로 like a vowel does: "서울로", "팔로".
  '으로/로': { consonant: '으로', vowel: '로', rieul: '로', unsure: '(으)로' },
};

// Digits as they are read: 영 일 이 삼 사 오 육 칠 팔 구.
const DIGITS: readonly Ending[] = [
  'consonant',
  'rieul',
  'vowel',
  'consonant',
  'vowel',
  'vowel',
  'consonant',
  'rieul',
  'rieul',
  'vowel',
];

// Capital letters read by name (엘, 엠, 엔, 알 end in a consonant; 에이, 비, 씨 … do not).
const LETTERS: Record<string, Ending> = { L: 'rieul', M: 'consonant', N: 'consonant', R: 'rieul' };

// Closing marks do not change how the word ends: "반트렐(주)" ends in 주.
const TRAILING = /[\s)\]}"'’”」』>]+$/u;
const FINAL_RIEUL = 8;

function endingOf(word: string): Ending | undefined {
  const text = word.replace(TRAILING, '');
  const last = text.at(-1);
  if (last === undefined) return undefined;
  const code = last.charCodeAt(0);
  if (code >= 0xac00 && code <= 0xd7a3) {
    const final = (code - 0xac00) % 28;
    return final === 0 ? 'vowel' : final === FINAL_RIEUL ? 'rieul' : 'consonant';
  }
  if (last >= '0' && last <= '9') return DIGITS[code - 48];
  // An abbreviation in capitals is read letter by letter; a Latin word's reading is a guess.
  if (/[A-Z]$/.test(text) && !/[a-z][A-Z]*$/.test(text)) return LETTERS[last] ?? 'vowel';
  return undefined;
}

/** The form of `pair` that follows `word`; both forms ("을(를)") when its reading is unknown. */
export function particle(word: string, pair: ParticlePair): string {
  const forms = FORMS[pair];
  const ending = endingOf(word);
  return ending === undefined ? forms.unsure : forms[ending];
}

/** `word` with the form of `pair` that follows it: withParticle('연락처', '은/는') is "연락처는". */
export function withParticle(word: string, pair: ParticlePair): string {
  return `${word}${particle(word, pair)}`;
}
