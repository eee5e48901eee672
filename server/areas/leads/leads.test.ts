/*
 * Checks the lead search from its arithmetic up to its HTTP answers. The distance and radius
 * functions are called directly with values worked out by hand, then each API test starts its own
 * server, signs in and goes through search, phone lookup, saving and status changes. Some tests
 * reach into the server's store to switch providers or to pick a seeded business, and then compare
 * what the API answers with it. The last group reads the seed list alone and checks that names,
 * categories and groups agree.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type TestServer } from '../../testing';
import { distanceMetres, nearby } from './book';
import { GROUP_CODES, NEIGHBOURHOODS, seedBusinesses, type GroupCode } from './seed';

const SEONGSU = NEIGHBOURHOODS[0] as (typeof NEIGHBOURHOODS)[number];
/**
 * The centre of the searches below, taken from the seed data so that businesses are sure to lie
 * around it if the neighbourhood is moved.
 */
const at = { lat: SEONGSU.lat, lng: SEONGSU.lng };

describe('distanceMetres', () => {
  // Worked by hand: one degree of arc is 2πR/360 = 111 195 m (R = 6 371 008.8 m).
  it.each([
    ['the same point', { lat: 37.5, lng: 127 }, { lat: 37.5, lng: 127 }, 0],
    ['0.01° of latitude', { lat: 37.5, lng: 127 }, { lat: 37.51, lng: 127 }, 1112],
    ['0.01° of longitude on the equator', { lat: 0, lng: 127 }, { lat: 0, lng: 127.01 }, 1112],
    // On latitude 60° a degree of longitude is half as long.
    ['0.01° of longitude at 60°N', { lat: 60, lng: 10 }, { lat: 60, lng: 10.01 }, 556],
    ['one degree of latitude', { lat: 10, lng: 20 }, { lat: 11, lng: 20 }, 111_195],
  ])('%s', (_name, a, b, metres) => {
    // The expected values are whole metres, so the result is rounded first: 0.01° is 1111.95 m and
    // becomes 1112.
    expect(Math.round(distanceMetres(a, b))).toBe(metres);
  });
});

describe('nearby', () => {
  // At latitude 37.5° a degree of longitude is about 0.793 of a degree of latitude. That is why
  // 0.005° east (441 m) is nearer than 0.004° north (445 m), and sorting by raw degrees would get
  // the order wrong.
  const origin = { lat: 37.5, lng: 127 };
  const places = [
    { name: '다', lat: 37.509, lng: 127 }, // 1001 m
    { name: '가', lat: 37.504, lng: 127 }, // 445 m
    { name: '나', lat: 37.5, lng: 127.005 }, // 441 m
    { name: '라', lat: 37.5, lng: 127 }, // 0 m
  ];

  it('keeps those inside the radius, nearest first, with whole metres', () => {
    // The place at 0.009° north is 1000.75 m away, which rounds to 1001 and falls just outside.
    expect(nearby(places, origin, 1000).map((p) => [p.name, p.distance])).toEqual([
      ['라', 0],
      ['나', 441],
      ['가', 445],
    ]);
  });

  it('counts a place exactly on the radius as inside', () => {
    // The radius equals the rounded distance of '가', so this fails if the comparison becomes a
    // strict "less than".
    expect(nearby(places, origin, 445).map((p) => p.name)).toEqual(['라', '나', '가']);
  });
});

describe('leads', () => {
  let server: TestServer;
  let token: string;

  // The body is typed unknown so that tests can send malformed requests on purpose.
  const search = (body: unknown, as = token) => server.api('POST', '/leads/search', { token: as, body });
  // For searches that must succeed: it adds the default position, which `body` may override,
  // checks for 200 and unwraps the data.
  const hits = async (body: object) => {
    const answer = await search({ ...at, ...body });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };

  beforeEach(async () => {
    // A new server for each test, so leads saved by one are not seen by the next.
    server = await startServer();
    // The book reads its provider settings from the environment by default. Fixing them here keeps
    // the results independent of the machine's variables.
    server.store.leads.providers = { kakao: 'on', sangga: 'on' };
    token = await server.signIn();
  });

  afterEach(async () => {
    await server.close();
  });

  it('answers cafés within the radius, sorted by real distance, from both providers', async () => {
    const data = await hits({ categoryGroup: 'CE7', radius: 1000 });
    const items: { source: string; distance: number; lat: number; lng: number; phone?: string }[] = data.items;
    // At least two hits are needed for the sorting check below to mean anything.
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(item.distance).toBe(Math.round(distanceMetres(at, item)));
      expect(item.distance).toBeLessThanOrEqual(1000);
    }
    // Sorts a copy and compares it with the original order; sorting the list itself would compare
    // it with itself and always pass.
    expect(items.map((i) => i.distance)).toEqual([...items.map((i) => i.distance)].sort((a, b) => a - b));
    expect(new Set(items.map((i) => i.source))).toEqual(new Set(['kakao', 'sangga']));
    // Hits from this source never carry a number; one has to be asked for through the phone
    // lookup.
    expect(items.filter((i) => i.source === 'sangga').every((i) => i.phone === undefined)).toBe(true);
    expect(items.filter((i) => i.source === 'kakao').every((i) => /\d/.test(i.phone ?? ''))).toBe(true);
    expect(data.providers).toEqual({
      kakao: { count: items.filter((i) => i.source === 'kakao').length, needsKey: false },
      sangga: { count: items.filter((i) => i.source === 'sangga').length, needsApproval: false },
    });
  });

  it('has businesses of every group, and all groups when none is named', async () => {
    for (const code of GROUP_CODES) {
      // A radius of 5000 m has to reach at least one business of each group, so this also guards
      // how the seeds are spread around the centre.
      expect((await hits({ categoryGroup: code, radius: 5000 })).items.length).toBeGreaterThan(0);
    }
    const all = await hits({ radius: 5000 });
    const cafes = await hits({ categoryGroup: 'CE7', radius: 5000 });
    expect(all.items.length).toBeGreaterThan(cafes.items.length);
    expect(server.store.leads.businesses.length).toBeGreaterThanOrEqual(250);
  });

  it('finds nothing far from every neighbourhood', async () => {
    // A valid position in Busan, far outside the seeded area: a search without results gives an
    // empty list.
    const answer = await search({ lat: 35.1796, lng: 129.0756, radius: 10000 });
    expect(answer.body.data.items).toEqual([]);
  });

  it.each([
    ['a latitude out of range', { lat: 91, lng: 127, radius: 1000 }],
    ['a longitude out of range', { lat: 37.5, lng: -181, radius: 1000 }],
    ['a position as text', { lat: '37.5', lng: 127, radius: 1000 }],
    ['no position', { radius: 1000 }],
    ['a radius of zero', { ...at, radius: 0 }],
    ['a radius too large', { ...at, radius: 20001 }],
    ['a fractional radius', { ...at, radius: 10.5 }],
    ['an unknown group', { ...at, radius: 1000, categoryGroup: 'XX1' }],
  ])('refuses %s with 400', async (_name, body) => {
    // The radius cases 0 and 20001 sit just outside the allowed 1 to 20000, and 10.5 is within
    // that range but not whole.
    const answer = await search(body);
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
  });

  it('needs a session', async () => {
    expect((await server.api('POST', '/leads/search', { body: { ...at, radius: 1000 } })).status).toBe(401);
  });

  it('reports a missing key and a pending approval from its setting', async () => {
    // The settings are read at each search, so replacing them on a running server takes effect at
    // once.
    server.store.leads.providers = { kakao: 'needs-key', sangga: 'needs-approval' };
    const data = await hits({ radius: 2000 });
    expect(data.items).toEqual([]);
    // toEqual also proves that no error text is sent: a missing key or approval is a state of its
    // own, not a failure.
    expect(data.providers).toEqual({ kakao: { count: 0, needsKey: true }, sangga: { count: 0, needsApproval: true } });
  });

  it('reports provider errors and still answers the other provider', async () => {
    server.store.leads.providers = { kakao: 'error', sangga: 'on' };
    const data = await hits({ radius: 2000 });
    // Accepts any message containing Hangul, so the wording may change as long as it stays Korean.
    expect(data.providers.kakao).toEqual({ count: 0, needsKey: false, error: expect.stringMatching(/[가-힣]/) });
    expect(data.items.every((i: { source: string }) => i.source === 'sangga')).toBe(true);
    expect(data.providers.sangga.count).toBe(data.items.length);
  });

  it('looks up a number for some store-register hits and none for others', async () => {
    const register = server.store.leads.businesses.filter((b) => b.source === 'sangga');
    const withNumber = register.find((b) => b.lookupPhone);
    const without = register.find((b) => !b.lookupPhone);
    // Both kinds must exist in the seeds; otherwise the optional chaining below would send empty
    // requests.
    expect(withNumber && without).toBeTruthy();
    const lookUp = (body: object) => server.api('POST', '/leads/phone', { token, body });
    const found = await lookUp({
      name: withNumber?.name,
      address: withNumber?.address,
      lat: withNumber?.lat,
      lng: withNumber?.lng,
    });
    expect(found.body.data).toEqual({ phone: withNumber?.lookupPhone });
    // A business without a number and a name nobody has give the same answer, an empty string with
    // no error. Only a request without a name is refused.
    expect((await lookUp({ name: without?.name, address: without?.address })).body.data).toEqual({ phone: '' });
    expect((await lookUp({ name: '없는 가게' })).body.data).toEqual({ phone: '' });
    expect((await lookUp({ address: '서울' })).status).toBe(400);
  });

  it('saves once, answers already the second time, and moves only the owner’s leads', async () => {
    const lead = {
      source: 'sangga',
      name: '테스트 카페 성수점',
      address: '서울 성동구 성수이로 1',
      lat: 37.54,
      lng: 127.05,
    };
    const save = (body: object, as = token) => server.api('POST', '/leads/save', { token: as, body });
    const first = await save(lead);
    expect(first.body.data).toEqual({ id: expect.any(Number), already: false });
    // The lead has no phone, so the repeat is recognised by its name and address and gets the
    // first id back.
    expect((await save(lead)).body.data).toEqual({ id: first.body.data.id, already: true });

    const list = async (query = '', as = token) => (await server.api('GET', `/leads${query}`, { token: as })).body.data;
    const all = await list();
    // The list puts the highest id first, so the lead just saved stands ahead of the starter
    // leads.
    expect(all.items[0]).toMatchObject({ ...lead, id: first.body.data.id, status: 'NEW' });
    expect(all.total).toBe(all.items.length);

    const move = (body: object, as = token) => server.api('POST', '/leads/status', { token: as, body });
    expect((await move({ id: first.body.data.id, status: 'INTERESTED' })).status).toBe(200);
    const interested = await list('?status=INTERESTED');
    expect(interested.items.map((l: { id: number }) => l.id)).toContain(first.body.data.id);
    // The total counts all saved leads even when the list is filtered by status.
    expect(interested.total).toBe(all.total);
    expect((await move({ id: first.body.data.id, status: 'ARCHIVED' })).status).toBe(400);
    expect((await server.api('GET', '/leads?status=ARCHIVED', { token })).status).toBe(400);

    const other = await server.signIn('admin@vantrel.test');
    const refused = await move({ id: first.body.data.id, status: 'DONE' }, other);
    // Another account's lead answers 404, the same as one that does not exist, so the reply does
    // not reveal that the id is in use.
    expect(refused.status).toBe(404);
    expectFailureEnvelope(refused);
    expect((await list('', other)).items.map((l: { id: number }) => l.id)).not.toContain(first.body.data.id);
    // The name alone would be a valid lookup; it is the foreign id that makes the request fail.
    expect(
      (await server.api('POST', '/leads/phone', { token: other, body: { name: lead.name, id: first.body.data.id } }))
        .status,
    ).toBe(404);
  });

  it('keeps a number found for a saved lead', async () => {
    const business = server.store.leads.businesses.find((b) => b.source === 'sangga' && b.lookupPhone);
    // Saved without a phone, so the number seen at the end can only have come from the lookup.
    const { id } = (
      await server.api('POST', '/leads/save', {
        token,
        body: { source: 'sangga', name: business?.name, address: business?.address },
      })
    ).body.data;
    // Passing the id is what asks for the number to be stored on the lead as well as returned.
    const found = await server.api('POST', '/leads/phone', {
      token,
      body: { name: business?.name, address: business?.address, id },
    });
    expect(found.body.data.phone).toBe(business?.lookupPhone);
    const saved = (await server.api('GET', '/leads', { token })).body.data.items.find(
      (l: { id: number }) => l.id === id,
    );
    expect(saved.phone).toBe(business?.lookupPhone);
  });
});

describe('the seeded businesses', () => {
  const businesses = seedBusinesses();

  // What each group's category says, as the app's trade groups name them.
  const GROUP_WORDS: Record<GroupCode, RegExp> = {
    FD6: /^음식점 > (?!카페)/,
    CE7: /^음식점 > 카페/,
    HP8: /^의료,건강 > (병원|한의원)/,
    PM9: /약국/,
    MT1: /마트/,
    CS2: /편의점/,
    AC5: /학원/,
    AD5: /^여행 > 숙박/,
    CT1: /^문화,예술/,
    BK9: /은행/,
    AG2: /부동산/,
  };

  it.each(GROUP_CODES)('files every %s business under its own group', (group) => {
    const ofGroup = businesses.filter((business) => business.group === group);
    // Guards against a pass by default, since the loop below checks nothing when a group is empty.
    expect(ofGroup.length).toBeGreaterThan(0);
    // Cafés share the "음식점" prefix with restaurants. The FD6 pattern rejects them with a negative
    // lookahead, so a café filed under restaurants fails here.
    for (const business of ofGroup) expect(business.category).toMatch(GROUP_WORDS[group]);
  });

  it.each([
    ['한의원', '한의원'],
    ['정형외과', '정형외과'],
    ['치과', '치과'],
    ['피부과', '피부과'],
    ['소극장', '소극장'],
    ['미술관', '미술관'],
    ['게스트하우스', '게스트하우스'],
    ['모텔', '모텔'],
    ['태권도', '태권도'],
  ])('a business named "…%s…" is filed as %s', (word, kind) => {
    // Looks in the name and then checks the category, so it catches a name generated with the
    // wrong kind, such as a dental clinic filed as a dermatologist.
    const named = businesses.filter((business) => business.name.includes(word));
    expect(named.length).toBeGreaterThan(0);
    for (const business of named) expect(business.category).toContain(kind);
  });
});
