/*
 * Checks the support programme detail page against a fake service, from the first read to the
 * bookmark button. Each test registers its answers before rendering, because the screen asks for
 * its record as soon as it opens. Answers that must stay pending come from a deferred promise,
 * which lets a test look at the screen before and after the service replies. Link opening and
 * alerts are replaced by mocks, so nothing leaves the test process.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { PolicyStackParamList } from '@/navigation';
import { canOpenUrl, openUrl } from '@/platform/linking';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';
import { currentToast } from '@/ui/toast';

import { PolicyDetailScreen } from './PolicyDetailScreen';

// Jest hoists this call above the imports, so the screen gets the mocked functions too. By default
// a link can be opened and opening it succeeds; a test overrides that for a single call.
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Makes the detail page the first screen of its stack, so no list has run before it and the record
 * has to come from the service or the params.
 */
const detailWith = (params: PolicyStackParamList['PolicyDetail']) =>
  stackOf<PolicyStackParamList>({ PolicyDetail: PolicyDetailScreen }, { initialParams: params });

const passed = {
  id: 5,
  title: '스마트상점 지원',
  agency: '소상공인시장진흥공단',
  saved: false,
  categoryLabel: '보조금',
};
/**
 * Has one case of each kind the page must handle: an empty howto, an empty region list and filled
 * industries and tags.
 */
const full = {
  ...passed,
  target: '소상공인',
  benefit: '최대 500만 원',
  howto: '',
  deadline: '2025-06-13T23:59:59+09:00',
  daysLeft: 3,
  closed: false,
  regions: [],
  industries: ['음식점업'],
  tags: ['키오스크'],
  url: 'https://www.sbiz.or.kr/smst/index.do',
};

describe('PolicyDetailScreen', () => {
  // mockClear forgets the recorded calls but keeps the implementations, so the mocks still work in
  // the next test.
  beforeEach(() => {
    alert.mockClear();
    jest.mocked(openUrl).mockClear();
  });

  it('shows a failed read with "다시 시도", not the not-found text, and recovers', async () => {
    const service = fakeService().on('GET', '/support/5', refuse(500, '잠시 후 다시 시도해 주세요.'));
    const user = await renderSignedIn(detailWith({ id: 5 }), service);
    await screen.findByText('잠시 후 다시 시도해 주세요.');
    expect(screen.queryByText('지원사업을 찾을 수 없습니다.')).toBeNull();
    // Replaces the refusal for the same path before the retry is pressed; otherwise the second
    // read would fail as well.
    service.on('GET', '/support/5', ok({ program: full }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    await screen.findByText('스마트상점 지원');
  });

  it('shows the spinner, then the not-found text when the service has no such programme', async () => {
    const answer = deferred<Reply>();
    const service = fakeService().on('GET', '/support/9', () => answer.promise);
    await renderSignedIn(detailWith({ id: 9 }), service);
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    // The service answers successfully but with a null programme. That counts as not found and not
    // as a failure, so no retry button may appear.
    await act(async () => answer.resolve(ok({ program: null })));
    expect(screen.getByText('지원사업을 찾을 수 없습니다.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
  });

  it('shows the full record: deadline, sections, scope, tags and the official page', async () => {
    const service = fakeService().on('GET', '/support/5', ok({ program: full }));
    const user = await renderSignedIn(detailWith({ id: 5 }), service);
    // The date part of the deadline and daysLeft 3 give "2025.06.13 마감 · D-3".
    await screen.findByText('2025.06.13 마감 · D-3');
    expect(screen.getByText('지원 대상')).toBeTruthy();
    // A section is drawn only when its field has text, so the heading must be missing as well.
    expect(screen.queryByText('신청 방법')).toBeNull();
    // No regions are listed, and the page words that as nationwide instead of leaving the line
    // out.
    expect(screen.getByText('지역: 전국')).toBeTruthy();
    expect(screen.getByText('업종: 음식점업')).toBeTruthy();
    expect(screen.getByText('#키오스크')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: '신청·안내 페이지' }));
    expect(openUrl).toHaveBeenCalledWith('https://www.sbiz.or.kr/smst/index.do');

    // Applies to the next check alone: the link is reported as not openable, and the user must get
    // a toast.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await user.press(screen.getByRole('button', { name: '신청·안내 페이지' }));
    expect(currentToast()).toMatchObject({ title: '열 수 없음', message: '안내 페이지를 열 수 없습니다.' });
  });

  it('stars at once and puts the star back when refused', async () => {
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/support/5', ok({ program: full }))
      .on('POST', '/support/bookmark', () => answer.promise);
    const user = await renderSignedIn(detailWith({ id: 5 }), service);
    await screen.findByText('2025.06.13 마감 · D-3');
    await user.press(screen.getByRole('button', { name: '저장' }));
    // The request is still pending here. The label has already flipped, and the button stays
    // disabled until the answer arrives.
    expect(screen.getByRole('button', { name: '저장됨' })).toBeDisabled();
    expect(service.sent('POST', '/support/bookmark')[0]?.body).toEqual({ programId: 5 });
    await act(async () => answer.resolve(refuse(500, '실패')));
    expect(screen.getByRole('button', { name: '저장' })).toBeEnabled();
  });
});
