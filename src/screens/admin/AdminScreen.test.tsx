/*
 * Renders the operators' console against a fake service and checks what appears, what is sent and
 * what is told afterwards. Most tests follow one path: `service` registers the four reads, a test
 * adds or replaces a route, `open` signs in and waits for the page, and the requests recorded by
 * the fake are compared. Replies replaced after `open` apply to the next read, which is how a
 * reload is told apart from the first load. Alerts and file opening are mocked, so an alert's
 * answer is given through `chooseInAlert`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { openFile, type FileToOpen } from '@/platform/fileView';
import { chooseInAlert } from '@/test/alert';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { AdminScreen } from './AdminScreen';

// With the alert mocked nothing is confirmed by itself: an action that asks first stays unsent
// until a test picks a button.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves by default, so opening succeeds unless a test makes one call fail.
jest.mock('@/platform/fileView', () => ({ openFile: jest.fn(async () => undefined) }));

/**
 * The first sign-up has everything; the second has neither names nor a certificate type, so its
 * title falls back to the e-mail and there is no file to open. Their order matters, as tests pick
 * the buttons by index: 0 is id 21, 1 is id 23.
 */
const pending = [
  {
    id: 21,
    companyName: '다솔카페',
    name: '윤다솔',
    email: 'dasol@vantrel.test',
    bizCertName: '다솔카페.pdf',
    bizCertType: 'application/pdf',
  },
  { id: 23, companyName: '', name: '', email: 'mina@vantrel.test', bizCertName: '' },
];
/**
 * The second company has no `status`, so its line is the member count alone, and its explicit
 * `active: false` brings up the inactive mark.
 */
const tenants = [
  { id: 104, name: '유나베이커리', active: true, userCount: 2, status: '무료 체험' },
  { id: 105, name: '하늘조경', active: false, userCount: 1 },
];
/**
 * Holds all seven keys of `SITE_FIELDS`, so a save that dropped one would differ from this record.
 */
const site = {
  companyName: '주식회사 반트렐',
  ceoName: '이서연',
  bizRegNo: '120-88-04417',
  address: '서울특별시 강남구',
  contactEmail: 'help@vantrel.test',
  contactPhone: '1588-0427',
  contactKakaoUrl: 'https://pf.kakao.com/_vantrel',
};

/**
 * The first report has a value of two lines, of which the title keeps the first, and a time of
 * now, which reads as "방금 전". The second leaves out release and time and has an empty screen and
 * value, to reach the fallback texts.
 */
const crashes = [
  {
    eventId: 'lxq2-00000002',
    level: 'fatal',
    platform: 'android',
    release: '0.1.0',
    exception: { type: 'TypeError', value: "Cannot read property 'id' of undefined\nsecond line", stacktrace: 'at a' },
    screen: 'ChatRoom',
    receivedAt: new Date().toISOString(),
  },
  { eventId: 'lxq1-00000001', level: 'error', platform: 'web', exception: { type: 'Error', value: '' }, screen: '' },
];

/**
 * Gives the four reads good answers. The settings reply is a parameter so a test can make that
 * read fail from the start; other routes are replaced by calling `on` again with the same method
 * and path.
 */
function service(settings: Reply = ok({ settings: site })): FakeService {
  return fakeService()
    .on('GET', '/admin/approvals', ok({ pending }))
    .on('GET', '/admin/tenants', ok({ tenants }))
    .on('GET', '/admin/settings', settings)
    .on('GET', '/admin/crashes', ok({ crashes }));
}

/**
 * The push heading stands outside the query bodies, so it appears once the page's loading view is
 * gone, even when a list failed. It does not wait for the site settings, which load on their own;
 * tests of that form have to wait for its fields.
 */
async function open(s: FakeService) {
  const user = await renderSignedIn(AdminScreen, s, ok({ user: { role: 'SUPERADMIN' } }));
  await screen.findByText('푸시 알림 발송');
  return user;
}

async function writePush(user: Awaited<ReturnType<typeof open>>, title: string, body: string) {
  await user.type(screen.getByLabelText('알림 제목'), title);
  await user.type(screen.getByLabelText('알림 내용'), body);
}

// Clears the recorded calls but keeps the mock implementations, so `openFile` goes on resolving.
// Without it, checks such as "called once" or "not called" would count the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('AdminScreen console', () => {
  it('shows the sign-ups and the companies', async () => {
    await open(service());
    expect(screen.getByText('가입 승인 (2)')).toBeOnTheScreen();
    expect(screen.getByText('다솔카페')).toBeOnTheScreen();
    expect(screen.getByText('사업자등록증: 다솔카페.pdf')).toBeOnTheScreen();
    // Without company and name the e-mail is the title and the line beneath.
    expect(screen.getAllByText('mina@vantrel.test')).toHaveLength(2);
    expect(screen.getByText('회사 · 구독 현황 (2)')).toBeOnTheScreen();
    expect(screen.getByText('구성원 2명 · 무료 체험')).toBeOnTheScreen();
    expect(screen.getByText('구성원 1명')).toBeOnTheScreen();
    expect(screen.getByText('(비활성)', { exact: false })).toBeOnTheScreen();
  });

  it('shows the empty text without a count', async () => {
    const s = service().on('GET', '/admin/approvals', ok({ pending: [] }));
    await open(s);
    expect(screen.getByText('가입 승인')).toBeOnTheScreen();
    expect(screen.getByText('대기 중인 가입 신청이 없습니다.')).toBeOnTheScreen();
  });

  // The decision's answer carries no list here, so the count can fall from 2 to 1 only through a
  // second read of the sign-ups, whose reply is replaced after the page has opened.
  it('approves a sign-up and reloads the lists', async () => {
    const s = service().on('POST', '/admin/approvals', ok({}));
    const user = await open(s);
    s.on('GET', '/admin/approvals', ok({ pending: [pending[1]] }));
    await user.press(screen.getAllByRole('button', { name: '승인' })[0]!);
    expect(await screen.findByText('가입 승인 (1)')).toBeOnTheScreen();
    expect(s.sent('POST', '/admin/approvals')[0]?.body).toEqual({ userId: 21, action: 'approve' });
    expect(currentToast()).toMatchObject({ title: '승인 완료', message: '다솔카페의 가입을 승인했습니다.' });
  });

  // "거절" is pressed once and its alert answered twice: the cancel must leave no request behind,
  // and the confirmation must then send exactly one.
  it('asks before a rejection deletes a sign-up, and sends nothing when cancelled', async () => {
    const s = service().on('POST', '/admin/approvals', ok({ pending: [pending[1]] }));
    const user = await open(s);
    await user.press(screen.getAllByRole('button', { name: '거절' })[0]!);
    expect(showAlert).toHaveBeenLastCalledWith(
      '가입 거절',
      expect.stringContaining('다솔카페의 가입 신청을 거절할까요?'),
      [
        expect.objectContaining({ text: '취소', style: 'cancel' }),
        expect.objectContaining({ text: '거절', style: 'destructive' }),
      ],
    );
    await chooseInAlert('가입 거절', '취소');
    expect(s.sent('POST', '/admin/approvals')).toHaveLength(0);
    await chooseInAlert('가입 거절', '거절');
    expect(await screen.findByText('가입 승인 (1)')).toBeOnTheScreen();
    expect(s.sent('POST', '/admin/approvals')).toEqual([
      expect.objectContaining({ body: { userId: 21, action: 'reject' } }),
    ]);
  });

  // Covers the request handed to the file opener. For id 21 and a PDF the local name is
  // `certificate-21.pdf`, made from the id and the type rather than from the uploaded name.
  it('opens a certificate file with the token in a header, never in its address', async () => {
    const user = await open(service());
    // The sign-up without a file offers nothing to open.
    expect(screen.getAllByRole('button', { name: '사업자등록증 보기' })).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: '사업자등록증 보기' }));
    await waitFor(() => expect(openFile).toHaveBeenCalledTimes(1));
    const file = jest.mocked(openFile).mock.calls[0]![0] as FileToOpen;
    expect(file).toMatchObject({ name: '다솔카페.pdf', type: 'application/pdf', localName: 'certificate-21.pdf' });
    expect(file.url).toMatch(/\/admin\/approvals\/21\/certificate$/);
    const token = file.headers.Authorization?.replace(/^Bearer /, '');
    // Fails at once when the header is missing, before the address is searched for the token.
    expect(token).toBeTruthy();
    expect(file.url).not.toContain(token);
  });

  it('says why a certificate could not be opened', async () => {
    // Applies to the next call alone; later calls get the resolving default again.
    jest.mocked(openFile).mockRejectedValueOnce(new Error('Unable to download file'));
    const user = await open(service());
    await user.press(screen.getByRole('button', { name: '사업자등록증 보기' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('사업자등록증을 열지 못했습니다.'),
      ),
    );
  });

  // The counterpart to the reload above: this answer does carry `pending`, so the sign-ups are
  // taken from it and their route is read just once, at opening. The companies are not in the
  // answer, so the third one can only come from a second read.
  it('takes the sign-ups the service answers after a decision, and reads the companies again', async () => {
    const s = service().on('POST', '/admin/approvals', ok({ pending: [pending[1]] }));
    const user = await open(s);
    s.on('GET', '/admin/tenants', ok({ tenants: [...tenants, { id: 106, name: '다솔카페', active: true }] }));
    await user.press(screen.getAllByRole('button', { name: '승인' })[0]!);
    expect(await screen.findByText('회사 · 구독 현황 (3)')).toBeOnTheScreen();
    expect(screen.getByText('가입 승인 (1)')).toBeOnTheScreen();
    expect(s.sent('GET', '/admin/approvals')).toHaveLength(1);
  });

  // Each row fails one read and leaves the others good, so there is a single "다시 시도" for
  // `getByRole` to find. The empty text must be absent during the failure: for companies that is
  // the heading with "(0)", which needs an answered read.
  it.each([
    ['sign-ups', '/admin/approvals', '대기 중인 가입 신청이 없습니다.'],
    ['companies', '/admin/tenants', '회사 · 구독 현황 (0)'],
  ])('shows a failed read of the %s with "다시 시도", not as none, and recovers', async (_n, path, emptyText) => {
    const s = service().on('GET', path, refuse(500, '잠시 후 다시 시도해 주세요.'));
    const user = await open(s);
    expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    expect(screen.queryByText(emptyText)).toBeNull();
    // One reply serves both rows, since each reader takes its own key and ignores the other.
    s.on('GET', path, ok({ pending: [], tenants: [] }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
  });

  it('says why a rejection failed', async () => {
    const s = service().on('POST', '/admin/approvals', refuse(404, '대기 중인 가입 신청을 찾을 수 없습니다.'));
    const user = await open(s);
    // Index 1 is the sign-up with id 23, as the request body checked at the end confirms.
    await user.press(screen.getAllByRole('button', { name: '거절' })[1]!);
    await chooseInAlert('가입 거절', '거절');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('대기 중인 가입 신청을 찾을 수 없습니다.'),
      ),
    );
    expect(s.sent('POST', '/admin/approvals')[0]?.body).toEqual({ userId: 23, action: 'reject' });
  });
});

describe('PushForm', () => {
  // Follows the order of `checkPush`: with everything empty the missing texts are named first, and
  // the missing company is reported only once both texts are filled. Both messages appear in the
  // form, so no alert may have been shown.
  it('asks for the texts, then for a company, and sends nothing', async () => {
    const s = service();
    const user = await open(s);
    await user.press(screen.getByRole('button', { name: '발송' }));
    expect(screen.getByText('제목과 내용을 입력하세요.')).toBeOnTheScreen();
    await writePush(user, '점검 안내', '새벽 2시 점검');
    await user.press(screen.getByRole('radio', { name: '회사별' }));
    await user.press(screen.getByRole('button', { name: '발송' }));
    expect(screen.getByText('발송할 회사를 선택하세요.')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(s.sent('POST', '/admin/push')).toHaveLength(0);
  });

  it('sends to the chosen company after the confirmation and empties the texts', async () => {
    const s = service().on('POST', '/admin/push', ok({ sent: 2 }));
    const user = await open(s);
    await user.press(screen.getByRole('radio', { name: '회사별' }));
    await user.press(screen.getByRole('button', { name: '유나베이커리' }));
    // The spaces around the title are there to be trimmed: the body sent below holds "점검 안내"
    // without them.
    await writePush(user, ' 점검 안내 ', '새벽 2시 점검');
    await user.press(screen.getByRole('button', { name: '발송' }));
    expect(showAlert).toHaveBeenLastCalledWith('푸시 발송', '유나베이커리에게 발송할까요?', expect.any(Array));
    await chooseInAlert('푸시 발송', '발송');
    await waitFor(() => expect(currentToast()).toMatchObject({ title: '발송 완료', message: '2건 발송했습니다.' }));
    expect(s.sent('POST', '/admin/push')[0]?.body).toEqual({
      scope: 'tenant',
      tenantId: 104,
      title: '점검 안내',
      body: '새벽 2시 점검',
    });
    expect(screen.getByLabelText('알림 제목').props.value).toBe('');
    // The operator's own bell is read again: the push may have reached their inbox too.
    await waitFor(() => expect(s.sent('GET', '/notifications?limit=1')).toHaveLength(1));
  });

  it('keeps the texts and sends nothing when the confirmation is cancelled', async () => {
    const s = service();
    const user = await open(s);
    await writePush(user, '공지', '내용');
    await user.press(screen.getByRole('button', { name: '발송' }));
    // No scope was chosen, so this also pins the default: a push goes to all members unless "회사별"
    // is selected.
    expect(showAlert).toHaveBeenLastCalledWith('푸시 발송', '전체 회원에게 발송할까요?', expect.any(Array));
    await chooseInAlert('푸시 발송', '취소');
    expect(s.sent('POST', '/admin/push')).toHaveLength(0);
    expect(screen.getByLabelText('알림 제목').props.value).toBe('공지');
  });

  it('says why the sending failed', async () => {
    const s = service().on('POST', '/admin/push', refuse(400, '제목은 100자 이내로 입력하세요.'));
    const user = await open(s);
    await writePush(user, '공지', '내용');
    await user.press(screen.getByRole('button', { name: '발송' }));
    await chooseInAlert('푸시 발송', '발송');
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('제목은 100자 이내로 입력하세요.'),
      ),
    );
  });
});

describe('SettingsForm', () => {
  // Changes one field of seven and expects all seven in the request, so the fields left alone
  // travel with their stored values.
  it('saves the whole stored record with the change', async () => {
    const s = service().on('PUT', '/admin/settings', ok({}));
    const user = await open(s);
    const phone = await screen.findByLabelText('전화');
    await user.clear(phone);
    await user.type(phone, '02-6952-0427');
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({ title: '저장 완료', message: '사이트 설정을 저장했습니다.' }),
    );
    expect(s.sent('PUT', '/admin/settings')[0]?.body).toEqual({ ...site, contactPhone: '02-6952-0427' });
  });

  // Without a loaded record there must be neither fields nor a save button, because a save sends
  // the whole record and blanks would replace what is stored. After the retry the stored phone
  // number is back in its field.
  it('offers no save until the settings have loaded, and says so when the load fails', async () => {
    const s = service(refuse(500, '서버 오류가 발생했습니다.'));
    const user = await open(s);
    expect(await screen.findByText('서버 오류가 발생했습니다.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '설정 저장' })).toBeNull();
    expect(screen.queryByLabelText('전화')).toBeNull();
    expect(s.sent('PUT', '/admin/settings')).toHaveLength(0);

    s.on('GET', '/admin/settings', ok({ settings: site }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect((await screen.findByLabelText('전화')).props.value).toBe('1588-0427');
    expect(screen.getByRole('button', { name: '설정 저장' })).toBeOnTheScreen();
  });

  it('shows progress while loading', async () => {
    // Keeps the settings read unanswered while the rest of the page opens, so the spinner can be
    // observed without a race.
    const held = deferred<Reply>();
    await open(service().on('GET', '/admin/settings', () => held.promise));
    expect(screen.getByLabelText('불러오는 중')).toBeOnTheScreen();
    // Resolved inside `act` so the state updates that follow are flushed before the form is looked
    // for.
    await act(async () => held.resolve(ok({ settings: site })));
    expect(await screen.findByLabelText('상호')).toBeOnTheScreen();
  });

  // Saves without an edit, so the refusal comes from the service and not from a check in the form.
  it('says why a save failed', async () => {
    const s = service().on('PUT', '/admin/settings', refuse(400, '이메일 형식이 올바르지 않습니다.'));
    const user = await open(s);
    await user.press(await screen.findByRole('button', { name: '설정 저장' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('이메일 형식이 올바르지 않습니다.'),
      ),
    );
  });
});

describe('crash reports', () => {
  it('lists the apps’ latest faults with their screen, platform and version', async () => {
    await open(service());
    expect(await screen.findByText('앱 오류 보고 (2)')).toBeOnTheScreen();
    // Partial matching is needed because the row puts the "[종료]" mark of a fatal report in the
    // same text as the title.
    expect(screen.getByText("TypeError: Cannot read property 'id' of undefined", { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('ChatRoom · 안드로이드 · 0.1.0 · 방금 전')).toBeOnTheScreen();
    // Shows all three fallbacks at once; the time after the last dot is left open, since this
    // report has none.
    expect(screen.getByText('화면 없음 · 웹 · 버전 없음 ·', { exact: false })).toBeOnTheScreen();
  });

  it('says when none came', async () => {
    await open(service().on('GET', '/admin/crashes', ok({ crashes: [] })));
    expect(await screen.findByText('보고된 오류가 없습니다.')).toBeOnTheScreen();
  });
});
