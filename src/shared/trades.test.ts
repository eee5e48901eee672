/*
 * Checks that sample industry texts map to the expected trade, with unmatched, empty and missing
 * ones falling back to 'general'.
 */
import { tradeOf, type Trade } from './trades';

describe('tradeOf', () => {
  it.each<[string | undefined, Trade]>([
    ['실내건축공사업', 'interior'],
    ['건축물 일반 청소업', 'cleaning'],
    ['제과점업', 'bakery'],
    ['조경식재 및 시설물공사업', 'landscaping'],
    ['소프트웨어 개발 및 공급업', 'software'],
    ['전기공사업', 'general'],
    ['', 'general'],
    [undefined, 'general'],
  ])('%p is %p', (industry, trade) => {
    expect(tradeOf(industry)).toBe(trade);
  });
});
