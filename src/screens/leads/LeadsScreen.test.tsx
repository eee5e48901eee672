/*
 * Drives LeadsScreen as a user would and checks both what is shown and which bodies were posted.
 * The service is a fake, and location, linking and Alert are mocked. The three groups cover
 * searching around the phone, searching around a typed area, and the saved leads with their
 * statuses. The screen searches by itself once it has a position, so replies and phone.reading
 * must be set before open() renders it. Bodies are read back in the order sent, which is why index
 * 0 is the automatic search wherever one ran.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { openAppSettings, openUrl } from '@/platform/linking';
import { locateOnce, type Reading } from '@/platform/location';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { LeadsScreen } from './LeadsScreen';
import { AREA_BLANK, AREA_UNKNOWN } from './useAreaSearch';

// The phone's location service: granted with a reading unless a test says otherwise.
const phone: { reading: Reading } = { reading: { status: 'located', latitude: 37.5446, longitude: 127.056 } };
// The reading is looked up at each call, so a test can replace phone.reading after the mock
// exists. Returning a fixed object here would give every test the same position.
jest.mock('@/platform/location', () => ({
  locateOnce: jest.fn(async () => phone.reading),
}));
// These succeed by default; a test that needs a failure overrides a single call.
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * Records the call without opening a dialog, so tests can check that one was raised, or that none
 * was.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Has a number but no coordinates, so its card offers a call.
 */
const cafe = {
  source: 'kakao',
  name: '카페 온도 성수점',
  category: '음식점 > 카페',
  address: '서울 성동구 1',
  phone: '02-123-4567',
  distance: 120,
};
/**
 * Has coordinates but no number, so its card offers the lookup instead.
 */
const shop = {
  source: 'sangga',
  name: '블루보틀 성수점',
  address: '서울 성동구 2',
  lat: 37.54,
  lng: 127.05,
  distance: 999,
};
/**
 * These counts are fixed and do not follow the items passed to found(): the summary reads 1 for
 * each source even when a test returns one lead or none.
 */
const report = { kakao: { count: 1, needsKey: false }, sangga: { count: 1, needsApproval: true } };
const found = (...items: object[]) => ok({ items, providers: report });

const searches = (service: FakeService) => service.sent('POST', '/leads/search').map((r) => r.body);

async function open(service: FakeService) {
  return renderSignedIn(LeadsScreen, service);
}

/** Picks a group or a radius after the first search, and gives the second search it sent. */
async function searchAgainWith(user: Awaited<ReturnType<typeof open>>, service: FakeService, choice: string) {
  // Works only when exactly one search was sent before. The wait asks for a length of exactly 2,
  // so index 1 is the search caused by this choice.
  await user.press(screen.getByRole('radio', { name: choice }));
  await waitFor(() => expect(searches(service)).toHaveLength(2));
  return searches(service)[1];
}

// mockClear forgets the recorded calls but keeps the implementations. Without it, checks such as
// "called once" would also count calls from earlier tests, and a changed reading would leak into
// the next one.
beforeEach(() => {
  alert.mockClear();
  jest.mocked(openUrl).mockClear();
  jest.mocked(locateOnce).mockClear();
  phone.reading = { status: 'located', latitude: 37.5446, longitude: 127.056 };
});

describe('search pane', () => {
  it('locates and searches once on its own, then again for a new group', async () => {
    const aroundPhone = { radius: 1000, lat: 37.5446, lng: 127.056 };
    const service = fakeService().on('POST', '/leads/search', found(cafe, shop));
    const user = await open(service);

    expect(await screen.findByText('카페 온도 성수점')).toBeOnTheScreen();
    // Before a group is chosen the body carries no categoryGroup. toEqual would also accept the
    // key with the value undefined.
    expect(searches(service)).toEqual([aroundPhone]);
    expect(screen.getByText('현재 위치를 기준으로 검색했어요.')).toBeOnTheScreen();
    expect(screen.getByText('카페 온도 성수점')).toBeOnTheScreen();
    // Address and distance are announced as one label, though they are drawn as separate texts.
    expect(screen.getByLabelText('서울 성동구 2  ·  999m')).toBeOnTheScreen();
    // The replace makes the expected text "카카오 1 · 상가 1": the summary names the source, not the
    // category of the café.
    expect(screen.getByText('카페 1 · 상가 1'.replace('카페', '카카오'))).toBeOnTheScreen();
    expect(screen.getByText('• 상가 API 승인 대기')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '내 주변 다시 검색' })).toBeOnTheScreen();

    expect(await searchAgainWith(user, service, '카페')).toEqual({ categoryGroup: 'CE7', ...aroundPhone });
    // The new selection reuses the position.
    expect(locateOnce).toHaveBeenCalledTimes(1);
  });

  it('searches the same again on a pull', async () => {
    const service = fakeService().on('POST', '/leads/search', found(cafe, shop));
    await open(service);
    expect(await screen.findByText('카페 온도 성수점')).toBeOnTheScreen();
    // The test renderer has no pull gesture, so the refresh handler is called directly. act lets
    // the state changes it causes settle first.
    await act(() => screen.getByTestId('lead-results').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(searches(service)).toHaveLength(2));
    expect(searches(service)[1]).toEqual(searches(service)[0]);
  });

  it('says so and sends nothing when the permission is refused', async () => {
    phone.reading = { status: 'refused' };
    const service = fakeService().on('POST', '/leads/search', found(cafe));
    const user = await open(service);

    expect(
      await screen.findByText('위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.'),
    ).toBeOnTheScreen();
    // No modal stops the user: the screen offers the way to give the permission back.
    expect(alert).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: '설정 열기' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('내 주변 리드를 찾아보세요')).toBeOnTheScreen();

    // Without a position a new radius applies to the next search only.
    await user.press(screen.getByRole('radio', { name: '5km' }));
    // The choice shows as checked although nothing was sent, and the single locateOnce call shows
    // that picking a radius does not ask for the position again.
    expect(screen.getByRole('radio', { name: '5km' })).toBeChecked();
    expect(searches(service)).toEqual([]);
    expect(locateOnce).toHaveBeenCalledTimes(1);
  });

  it('says so when no reading comes', async () => {
    phone.reading = { status: 'unavailable' };
    // No reply is registered, because no request is expected without a position.
    const service = fakeService();
    await open(service);
    expect(await screen.findByText('현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    expect(searches(service)).toEqual([]);
  });

  it('shows a failed search with "다시 시도", not as no results, and searches the same again', async () => {
    const service = fakeService().on('POST', '/leads/search', refuse(502, '검색 서버 오류'));
    const user = await open(service);
    expect(await screen.findByText('검색 서버 오류')).toBeOnTheScreen();
    expect(screen.queryByText('주변에 결과가 없어요')).toBeNull();

    // Registering the same route again replaces the refusal, so the retry gets a result.
    service.on('POST', '/leads/search', found(shop));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('블루보틀 성수점')).toBeOnTheScreen();
    const [first, again] = service.sent('POST', '/leads/search');
    expect(again?.body).toEqual(first?.body);
  });

  it('looks up a number: a spinner while it runs, then "조회 결과 없음", also in a later search', async () => {
    // Holding the answer open keeps the lookup running, so the disabled button can be checked
    // before the result arrives.
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('POST', '/leads/search', found(shop))
      .on('POST', '/leads/phone', () => answer.promise);
    const user = await open(service);
    await screen.findByText('블루보틀 성수점');

    await user.press(screen.getByRole('button', { name: '전화번호 조회' }));
    expect(screen.getByRole('button', { name: '전화번호 조회' })).toBeDisabled();
    // The lookup sends just the fields that identify the place; source and distance stay out.
    expect(service.sent('POST', '/leads/phone').map((r) => r.body)).toEqual([
      { name: '블루보틀 성수점', address: '서울 성동구 2', lat: 37.54, lng: 127.05 },
    ]);

    // An empty phone in a successful answer counts as nothing found, not as a failure.
    await act(async () => answer.resolve(ok({ phone: '' })));
    expect(screen.getByText('조회 결과 없음')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '전화번호 조회' })).toBeNull();

    // The second search returns the same shop without a number. The note must still stand, so the
    // lookup's outcome has to outlive the result list it came from.
    await searchAgainWith(user, service, '2km');
    expect(screen.getByText('조회 결과 없음')).toBeOnTheScreen();
  });

  it('calls a number found by a lookup with digits only', async () => {
    const service = fakeService()
      .on('POST', '/leads/search', found(shop))
      .on('POST', '/leads/phone', ok({ phone: '+82 10-1234-5678' }));
    const user = await open(service);
    await screen.findByText('블루보틀 성수점');
    await user.press(screen.getByRole('button', { name: '전화번호 조회' }));

    // Shown as Koreans write it; dialled with the digits as found.
    await user.press(await screen.findByRole('button', { name: '전화 010-1234-5678' }));
    // Spaces and hyphens go but the plus stays: "+82 10-1234-5678" is dialled as "+821012345678",
    // while the button shows the domestic form.
    expect(openUrl).toHaveBeenCalledWith('tel:+821012345678');
  });

  it('marks a lead saved, says when it was saved before, and shares the mark by number', async () => {
    // "02 123 4567" and "02-123-4567" share the digits 021234567, so the two leads count as one
    // number despite their different names and spelling.
    const twin = { ...cafe, name: '카페 온도 2호점', phone: '02 123 4567' };
    const service = fakeService()
      .on('POST', '/leads/search', found(cafe, twin))
      .on('POST', '/leads/save', ok({ already: true }));
    const user = await open(service);
    await screen.findByText('카페 온도 성수점');

    await user.press(screen.getAllByRole('button', { name: '저장' })[0]!);
    expect(currentToast()).toMatchObject({ title: '이미 저장됨', message: '이미 저장된 리드입니다.' });
    // One press marks both cards, because the mark follows the number. The single body checked
    // below shows that only the pressed lead was posted.
    expect(screen.getAllByRole('button', { name: '저장됨' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '저장됨' })[0]).toBeDisabled();
    // The lead goes as it was found.
    expect(service.sent('POST', '/leads/save').map((r) => r.body)).toEqual([cafe]);
  });

  it('calls with "tel:" and the digits, and says "전화 불가" when the phone cannot', async () => {
    const service = fakeService().on('POST', '/leads/search', found(cafe));
    const user = await open(service);
    await user.press(await screen.findByRole('button', { name: '전화 02-123-4567' }));
    expect(openUrl).toHaveBeenCalledWith('tel:021234567');

    // Rejects the next call only; the press before it used the default success.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no dialer'));
    await user.press(screen.getByRole('button', { name: '전화 02-123-4567' }));
    expect(currentToast()).toMatchObject({ title: '전화 불가', message: '전화를 걸 수 없습니다.' });
  });
});

// In this group the centre of a search can be the phone or a typed place. The helpers are
// functions so that each use queries the screen as it is at that moment.
describe('search around a typed area', () => {
  const seongsu = { name: '서울 성동구 성수동', lat: 37.5446, lng: 127.056 };
  const places = (service: FakeService) => service.sent('POST', '/leads/geocode').map((r) => r.body);
  const field = () => screen.getByLabelText('지역·주소로 검색');
  const searchArea = () => screen.getByRole('button', { name: '지역 검색' });

  it('without the position, finds the leads around the area typed, and keeps to it for a new group', async () => {
    const aroundArea = { radius: 1000, lat: seongsu.lat, lng: seongsu.lng };
    phone.reading = { status: 'refused' };
    const service = fakeService().on('POST', '/leads/geocode', ok(seongsu)).on('POST', '/leads/search', found(cafe));
    const user = await open(service);
    await screen.findByText('위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.');

    // The spaces around the text are trimmed before sending, so the geocode body holds "성수동"
    // alone.
    await user.type(field(), ' 성수동 ');
    await user.press(searchArea());
    expect(await screen.findByText('카페 온도 성수점')).toBeOnTheScreen();
    expect(places(service)).toEqual([{ query: '성수동' }]);
    // The search uses the coordinates of the geocode answer, and the line below shows the name
    // from that answer rather than the typed text.
    expect(searches(service)).toEqual([aroundArea]);
    expect(screen.getByText('서울 성동구 성수동 기준으로 검색했어요.')).toBeOnTheScreen();
    // The phone's own position has not been searched around yet.
    expect(screen.getByRole('button', { name: '내 주변 검색' })).toBeOnTheScreen();

    // The new group keeps the typed area as its centre. locateOnce stays at one call, the refused
    // one made on opening.
    expect(await searchAgainWith(user, service, '약국')).toEqual({ categoryGroup: 'PM9', ...aroundArea });
    expect(locateOnce).toHaveBeenCalledTimes(1);
  });

  // Two ways to find no place: a refusal shows the service's own message, while a successful
  // answer without a place falls back to AREA_UNKNOWN. Neither may lead to a search.
  it.each([
    [
      'an area the service does not know',
      '아무데나',
      refuse(404, '입력한 지역을 찾지 못했어요.'),
      '입력한 지역을 찾지 못했어요.',
    ],
    ['an answer without a place', '어딘가', ok({}), AREA_UNKNOWN],
  ])('says so for %s and searches nothing', async (_case, text, reply, message) => {
    phone.reading = { status: 'refused' };
    const service = fakeService().on('POST', '/leads/geocode', reply);
    const user = await open(service);
    await user.type(field(), text);
    await user.press(searchArea());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(places(service)).toEqual([{ query: text }]);
    expect(searches(service)).toEqual([]);
    // Typing again puts the message away.
    await user.type(field(), '동');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('asks for a text before it sends anything', async () => {
    phone.reading = { status: 'refused' };
    const service = fakeService();
    const user = await open(service);
    // Three spaces are not empty, but nothing is left after trimming. The message is read without
    // waiting, since no request comes before it.
    await user.type(field(), '   ');
    await user.press(searchArea());
    expect(screen.getByText(AREA_BLANK)).toBeOnTheScreen();
    expect(places(service)).toEqual([]);
  });

  it('with the position, searches elsewhere, then around the phone again on the button', async () => {
    const service = fakeService()
      .on('POST', '/leads/geocode', ok({ name: '부산 해운대구', lat: 35.1631, lng: 129.1636 }))
      .on('POST', '/leads/search', found(cafe));
    const user = await open(service);
    await screen.findByText('현재 위치를 기준으로 검색했어요.');

    await user.type(field(), '부산 해운대구');
    await user.press(searchArea());
    expect(await screen.findByText('부산 해운대구 기준으로 검색했어요.')).toBeOnTheScreen();
    // Index 0 is the automatic search around the phone, so the typed area is index 1.
    expect(searches(service)[1]).toEqual({ radius: 1000, lat: 35.1631, lng: 129.1636 });

    await user.press(screen.getByRole('button', { name: '내 주변 검색' }));
    expect(await screen.findByText('현재 위치를 기준으로 검색했어요.')).toBeOnTheScreen();
    // The same place again is a search again, not the answer held.
    await user.press(await screen.findByRole('button', { name: '내 주변 다시 검색' }));
    // Four searches in all: the automatic one, the one around 해운대구, and two around the phone. The
    // slice below keeps those last two, whose equal bodies show that repeating a search still
    // sends it.
    await waitFor(() => expect(searches(service)).toHaveLength(4));
    const here = { radius: 1000, lat: 37.5446, lng: 127.056 };
    expect(searches(service).slice(2)).toEqual([here, here]);
  });
});

describe('saved pane', () => {
  const lead = (id: number, status: string, fields: object = {}) => ({ id, name: `리드 ${id}`, status, ...fields });
  // The filter and each lead's status buttons use the same labels, such as "관심", so every radio
  // must be looked up inside its own container; a search of the whole screen would match several.
  const filterPill = (label: string) => within(screen.getByLabelText('상태 필터')).getByRole('radio', { name: label });
  const radio = (id: number, label: string) =>
    within(screen.getByTestId(`lead-${id}`)).getByRole('radio', { name: label });

  async function openSaved(service: FakeService) {
    // The screen opens on the search pane and searches there first, so that request needs a reply
    // even though these tests look only at saved leads.
    service.on('POST', '/leads/search', found());
    const user = await open(service);
    await user.press(screen.getByRole('tab', { name: '저장한 리드' }));
    return user;
  }

  it('shows a new status at once and puts the old one back with "오류" when refused', async () => {
    // The status call stays open until the test answers it, which makes the state between the
    // press and the reply visible.
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/leads', ok({ items: [lead(1, 'NEW'), lead(2, 'ARCHIVED')], total: 2 }))
      .on('POST', '/leads/status', () => answer.promise);
    const user = await openSaved(service);
    expect(await screen.findByText('저장한 리드 2건')).toBeOnTheScreen();
    // An unknown status reads as itself, with no filled button.
    expect(within(screen.getByTestId('lead-2')).getByText('ARCHIVED')).toBeOnTheScreen();
    expect(within(screen.getByTestId('lead-2')).queryAllByRole('radio', { checked: true })).toHaveLength(0);

    // Pressing the status the lead already has sends nothing.
    await user.press(radio(1, '신규'));
    expect(service.sent('POST', '/leads/status')).toEqual([]);

    await user.press(radio(1, '관심'));
    // The new status is filled before the service has answered, and the lead's other choices stay
    // disabled until it does, so a second change cannot overlap the first.
    expect(radio(1, '관심')).toBeChecked();
    expect(radio(1, '신규')).toBeDisabled();
    expect(service.sent('POST', '/leads/status').map((r) => r.body)).toEqual([{ id: 1, status: 'INTERESTED' }]);

    await act(async () => answer.resolve(refuse(404, '리드를 찾을 수 없습니다.')));
    expect(alert).toHaveBeenCalledWith(
      '처리하지 못했어요',
      expect.stringContaining('리드를 찾을 수 없습니다.'),
      expect.any(Array),
    );
    // The refusal brings back the earlier status and makes the buttons usable again.
    expect(radio(1, '신규')).toBeChecked();
    expect(radio(1, '관심')).toBeEnabled();
  });

  it('with a filter, a confirmed change takes the lead out and keeps the total', async () => {
    // The filtered and the unfiltered list have separate replies: the first pane is empty, and the
    // filter brings three leads. Both report a total of 9, which counts saved leads whatever the
    // filter.
    const service = fakeService()
      .on(
        'GET',
        '/leads?status=INTERESTED',
        ok({ items: [lead(1, 'INTERESTED'), lead(2, 'INTERESTED'), lead(3, 'INTERESTED')], total: 9 }),
      )
      .on('GET', '/leads', ok({ items: [], total: 9 }))
      .on('POST', '/leads/status', ok({}));
    const user = await openSaved(service);
    expect(await screen.findByText('저장한 리드가 없습니다')).toBeOnTheScreen();

    await user.press(filterPill('관심'));
    expect(await screen.findByText('3건 표시 · 전체 9건')).toBeOnTheScreen();
    // Lead 2 no longer matches the filter once its status is confirmed, so the shown count goes
    // from 3 to 2. It is still saved, so the total stays 9.
    await user.press(radio(2, '완료'));
    expect(await screen.findByText('2건 표시 · 전체 9건')).toBeOnTheScreen();
    expect(screen.queryByTestId('lead-2')).toBeNull();
  });

  it('looks up a saved lead with its id and shows "다시 시도" when the list fails', async () => {
    // The reply function reads this flag each time it answers, so the first list succeeds and
    // requests made after the flag is set fail.
    let fail = false;
    const service = fakeService()
      .on('GET', '/leads', () =>
        fail
          ? refuse(500, '목록 오류')
          : ok({ items: [lead(4, 'NEW', { address: '서울', lat: 1, lng: 2 })], total: 1 }),
      )
      .on('POST', '/leads/phone', ok({ phone: '02-555-1234' }));
    const user = await openSaved(service);
    await user.press(await screen.findByRole('button', { name: '전화번호 조회' }));
    // Unlike the lookup of a search hit, a saved lead's lookup also sends its id.
    expect(service.sent('POST', '/leads/phone').map((r) => r.body)).toEqual([
      { name: '리드 4', address: '서울', lat: 1, lng: 2, id: 4 },
    ]);
    expect(await screen.findByRole('button', { name: '전화 02-555-1234' })).toBeOnTheScreen();

    fail = true;
    // Choosing another filter loads the list again, and that request meets the failure.
    await user.press(filterPill('완료'));
    expect(await screen.findByText('목록 오류')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
  });
});
