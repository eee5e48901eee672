/*
 * Checks the place lookup first as a plain function and then through its route. The lookup tests
 * cover accepted spellings, ties and words that name nothing, and compare the place table with the
 * seed. The route tests share one server and one session, and feed a found place into a lead
 * search.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type TestServer } from '../../testing';
import { LEAD_MESSAGES } from './book';
import { findPlace } from './places';
import { NEIGHBOURHOODS } from './seed';

describe('findPlace', () => {
  // A place scores one point per level named: "강남구 역삼동" gives the district 1 and the neighbourhood
  // 2, so the latter wins. On a tie the earlier row stays, which is why "중구" alone is Seoul's.
  it.each([
    ['a district and its neighbourhood', '강남구 역삼동', '서울 강남구 역삼동'],
    ['a neighbourhood alone', '성수동', '서울 성동구 성수동'],
    ['a neighbourhood without its ending', '연남', '서울 마포구 연남동'],
    ['a numbered neighbourhood', '역삼1동', '서울 강남구 역삼동'],
    ['a neighbourhood with its 가', '성수동1가', '서울 성동구 성수동'],
    ['a city and a district', '부산 해운대구', '부산 해운대구'],
    ['a city in full and a district', '부산광역시 해운대구', '부산 해운대구'],
    ['a full address with a street and a number', '서울특별시 강남구 테헤란로 152', '서울 강남구'],
    ['a district of a city in a province', '경기도 성남시 분당구', '경기 성남시 분당구'],
    ['a region alone', '대전', '대전'],
    ['the same district name in another city', '부산 중구', '부산 중구'],
    ['a district name many cities have, alone: the first', '중구', '서울 중구'],
    ['spaces around and between', '  마포구   서교동 ', '서울 마포구 서교동'],
  ])('%s: "%s" is %s', (_case, text, name) => {
    expect(findPlace(text)?.name).toBe(name);
  });

  // "중" fails because an ending is only dropped when two letters or more remain.
  it.each([
    ['a word that names nothing', '아무데나'],
    ['a number alone', '123'],
    ['one letter of a name', '중'],
    ['a street alone', '테헤란로'],
  ])('finds nothing for %s ("%s")', (_case, text) => {
    expect(findPlace(text)).toBeNull();
  });

  it('puts the demo neighbourhoods at the centres their businesses lie around', () => {
    // The seed and the table hold these centres separately. Changing one without the other fails
    // here, before searches drift away from the businesses.
    for (const hood of NEIGHBOURHOODS) {
      expect(findPlace(`${hood.name}동`)).toEqual({
        name: `${hood.district} ${hood.name}동`,
        lat: hood.lat,
        lng: hood.lng,
      });
    }
  });
});

describe('POST /leads/geocode', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await server.signIn();
  });

  afterAll(async () => {
    await server.close();
  });

  const geocode = (body: unknown) => server.api('POST', '/leads/geocode', { token, body });

  it('answers the place with its centre, and searches find leads around it', async () => {
    const answer = await geocode({ query: '성수동' });
    expect(answer.status).toBe(200);
    const place = answer.body.data;
    expect(place).toEqual({ name: '서울 성동구 성수동', lat: 37.5446, lng: 127.056 });
    const search = await server.api('POST', '/leads/search', {
      token,
      body: { lat: place.lat, lng: place.lng, radius: 1000 },
    });
    expect(search.body.data.items.length).toBeGreaterThan(0);
  });

  // Unusable text answers 400, and readable text that names no known place 404. The over-long text
  // has 104 characters and starts with a real district, so only its length can refuse it.
  it.each([
    ['an unknown area', { query: '아무데나' }, 404, LEAD_MESSAGES.unknownPlace],
    ['a blank text', { query: '   ' }, 400, LEAD_MESSAGES.noPlace],
    ['no text', {}, 400, LEAD_MESSAGES.noPlace],
    ['a text that is not text', { query: 42 }, 400, LEAD_MESSAGES.noPlace],
    ['an over-long text', { query: `강남구 ${'가'.repeat(100)}` }, 400, LEAD_MESSAGES.longPlace],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await geocode(body);
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
    expect(answer.body.error).toBe(message);
  });

  it('needs a session', async () => {
    // Calls the server directly because the helper above adds the token.
    expect((await server.api('POST', '/leads/geocode', { body: { query: '성수동' } })).status).toBe(401);
  });
});
