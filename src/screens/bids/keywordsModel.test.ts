/*
 * Checks the rules of the profile form and the reading of the profile list. The form groups follow
 * the way of a new profile: validation, the body that is sent, and the choice of categories. The
 * other groups cover the card lines and the reading of loose answers, ending with arbitrary JSON.
 */
import * as fc from 'fast-check';

import {
  profileBody,
  profileDetails,
  readKeywordList,
  toggleCategory,
  validateProfileForm,
  type KeywordProfile,
} from './keywordsModel';

describe('validateProfileForm', () => {
  const missing = { title: '입력 필요', message: '프로필 이름과 포함 키워드를 입력하세요.' };

  // Blank text counts as missing, including a lone line break. The third row fails both rules and
  // expects the text problem, so the order of the checks matters.
  it.each<[string, string, string[], object | null]>([
    ['   ', '청소', ['용역'], missing],
    ['청소 용역', '  \n', ['용역'], missing],
    ['', '', [], missing],
    ['청소 용역', '청소', [], { title: '카테고리 필요', message: '카테고리를 최소 1개 선택하세요.' }],
    ['청소 용역', '청소', ['공사'], null],
  ])('name %p, keywords %p, categories %p', (name, keywords, categories, problem) => {
    expect(validateProfileForm(name, keywords, categories)).toEqual(problem);
  });
});

it('sends the keyword text as typed, trimmed, with its commas', () => {
  expect(profileBody('  청소 용역 ', ' 청소, 방역,소독 \n', ['물품', '용역'])).toEqual({
    name: '청소 용역',
    includeKeywords: '청소, 방역,소독',
    categories: ['물품', '용역'],
  });
});

describe('toggleCategory', () => {
  // Order is part of the result: removing "용역" and choosing it again moves it behind "물품". The
  // last row shows that the final category can be cleared; validateProfileForm is what refuses an
  // empty choice.
  it.each<[string[], string, string[]]>([
    [['용역'], '물품', ['용역', '물품']],
    [['용역', '물품'], '용역', ['물품']],
    [['물품'], '용역', ['물품', '용역']],
    [['용역'], '용역', []],
  ])('%p toggling %p gives %p', (chosen, category, next) => {
    expect(toggleCategory(chosen, category)).toEqual(next);
  });
});

describe('profileDetails', () => {
  // Every list is empty here, so a row names only the fields that should produce a line.
  const base: KeywordProfile = { name: 'p', includeKeywords: [], excludeKeywords: [], categories: [], regions: [] };

  it.each<[Partial<KeywordProfile>, string[]]>([
    [{}, []],
    [
      { categories: ['용역', '공사'], excludeKeywords: ['철거'], regions: ['서울', '경기'] },
      ['분류: 용역, 공사', '제외: 철거', '지역: 서울, 경기'],
    ],
    [{ regions: ['부산'] }, ['지역: 부산']],
  ])('%p gives %p', (fields, lines) => {
    expect(profileDetails({ ...base, ...fields })).toEqual(lines);
  });
});

describe('readKeywordList', () => {
  // The count is taken from the answer, not from the profiles: "2" becomes 2 although one profile
  // is left after 'junk' is dropped. Regions given as bare text become an empty list, not a list
  // of one.
  it.each<[string, unknown, object]>([
    ['nothing', undefined, { count: 0, profiles: [] }],
    ['no count', { profiles: [] }, { count: 0, profiles: [] }],
    [
      'loose members',
      { count: '2', profiles: [{ id: 'a', name: '청소', includeKeywords: ['청소', 3, ''], regions: '서울' }, 'junk'] },
      {
        count: 2,
        profiles: [
          { id: 'a', name: '청소', includeKeywords: ['청소'], excludeKeywords: [], categories: [], regions: [] },
        ],
      },
    ],
  ])('reads %s', (_case, result, list) => {
    expect(readKeywordList(result)).toEqual(list);
  });

  it('never throws and gives lists of text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const { count, profiles } = readKeywordList(value);
        // Number.isFinite also refuses NaN and texts, so this checks the type of count as well.
        expect(Number.isFinite(count)).toBe(true);
        for (const p of profiles) {
          for (const list of [p.includeKeywords, p.excludeKeywords, p.categories, p.regions]) {
            expect(list.every((item) => typeof item === 'string')).toBe(true);
          }
        }
      }),
    );
  });
});
