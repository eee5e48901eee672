// What the app reads on the phone and what leaves it: the privacy policy the service serves at
// PRIVACY_PATH is written from this, and so are the answers of the store's Data safety form. The
// build's checks hold it to the permissions of the merged manifest: a change that reads more
// data (a new permission) fails them until it is written here.

export const PRIVACY_PATH = '/privacy';

interface DataRead {
  /** What is read, as the policy names it. */
  what: string;
  /** The Android permissions it is read under. */
  permissions: string[];
  /** Why, and when. */
  why: string;
  /** What of it leaves the phone, and to whom ("" when nothing does). */
  leaves: string;
  /** Only in the direct build (the call-back engine). */
  directOnly?: boolean;
}

const P = 'android.permission.';

export const DATA_READ: DataRead[] = [
  {
    what: '위치',
    permissions: [P + 'ACCESS_COARSE_LOCATION', P + 'ACCESS_FINE_LOCATION'],
    why: '발굴온에서 내 주변 업체를 찾을 때 한 번 현재 위치를 읽습니다. 앱을 쓰지 않을 때는 읽지 않습니다.',
    leaves: '검색할 때 그 위치의 좌표가 반트렐 서비스로 전송되며, 검색에만 쓰이고 보관되지 않습니다.',
  },
  {
    what: '통화 상태와 통화 기록',
    permissions: [P + 'READ_PHONE_STATE', P + 'READ_CALL_LOG'],
    why: '콜백 문자를 켠 경우, 통화가 끝나면 상대방 번호, 통화 종류(부재중·수신·발신)와 통화 시간을 읽어 문자를 보낼지 판단합니다.',
    leaves:
      '문자를 보낸 번호, 종류, 시각과 결과(발송 기록)가 반트렐 서비스로 업로드되어 콜백 화면의 발송 내역에 표시됩니다.',
    directOnly: true,
  },
  {
    what: '문자 발송',
    permissions: [P + 'SEND_SMS'],
    why: '사장님이 정한 조건에 맞는 통화 뒤에 사장님의 문자를 휴대폰의 문자 기능으로 보냅니다. 받은 문자는 읽지 않습니다.',
    leaves:
      '광고 문자에는 받는 분의 수신거부 링크가 들어가며, 이를 위해 받는 분의 번호가 서명된 요청으로 반트렐 서비스에 전송됩니다.',
    directOnly: true,
  },
  {
    what: '연락처',
    permissions: [P + 'READ_CONTACTS'],
    why: '저장된 번호·저장되지 않은 번호 조건을 쓸 때, 통화한 번호가 연락처에 있는지만 확인합니다.',
    leaves: '',
    directOnly: true,
  },
  {
    what: '사진',
    permissions: [P + 'READ_EXTERNAL_STORAGE', P + 'WRITE_EXTERNAL_STORAGE'],
    why: '사용자가 고른 사진만 읽습니다: 사업자등록증 사진과 콜백 문자에 넣을 사진(Android 12 이하에서는 저장소 권한으로).',
    leaves:
      '사업자등록증 사진은 분석을 위해 반트렐 서비스로 전송됩니다. 문자에 넣을 사진은 문자와 함께 받는 분에게만 갑니다.',
  },
  {
    what: '알림',
    permissions: [P + 'POST_NOTIFICATIONS'],
    why: '공고·알림·공지를 푸시 알림으로 받고, 콜백 문자의 진단 알림을 표시합니다.',
    leaves: '푸시를 받기 위한 기기 토큰이 반트렐 서비스에 등록됩니다.',
  },
];

/** Permissions that read nothing personal (the network and its state, vibration, start after a reboot). */
const PLAIN_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED'].map(
  (name) => P + name,
);

/** What leaves the phone besides the reads above. */
export const DATA_SENT: { what: string; detail: string }[] = [
  {
    what: '계정과 사용 내용',
    detail:
      '로그인한 계정의 정보와 사용자가 입력한 내용(프로필, 키워드, 알림 규칙, 게시글·댓글·채팅, 저장한 업체, 콜백 설정과 차단 번호)은 반트렐 서비스에 저장됩니다.',
  },
  {
    what: '오류 보고',
    detail:
      '앱에 오류가 나면 오류 내용, 화면 이름, 앱 버전과 기기 종류가 전송됩니다. 계정, 로그인 정보, 전화번호와 이메일 주소는 빼고 보냅니다.',
  },
];

/** The answers of Google Play's Data safety form, as the code above implies them. */
export const DATA_SAFETY: { type: string; collected: boolean; shared: boolean; purpose: string; optional: boolean }[] =
  [
    { type: '위치: 대략적인 위치, 정확한 위치', collected: true, shared: false, purpose: '앱 기능', optional: true },
    {
      type: '개인 정보: 이메일 주소, 이름, 전화번호(계정)',
      collected: true,
      shared: false,
      purpose: '계정 관리, 앱 기능',
      optional: false,
    },
    { type: '통화 기록(직접 배포판)', collected: true, shared: false, purpose: '앱 기능', optional: true },
    {
      type: '메시지: 기타 메시지(발송 기록, 직접 배포판)',
      collected: true,
      shared: false,
      purpose: '앱 기능',
      optional: true,
    },
    { type: '사진(사업자등록증)', collected: true, shared: false, purpose: '앱 기능', optional: true },
    { type: '앱 활동: 사용자가 작성한 콘텐츠', collected: true, shared: false, purpose: '앱 기능', optional: true },
    { type: '앱 정보 및 성능: 비정상 종료 로그', collected: true, shared: false, purpose: '분석', optional: false },
    { type: '기기 또는 기타 ID: 푸시 토큰', collected: true, shared: false, purpose: '앱 기능', optional: true },
  ];

/** Every permission the policy accounts for. */
export function declaredPermissions(): string[] {
  return [...DATA_READ.flatMap((read) => read.permissions), ...PLAIN_PERMISSIONS];
}
