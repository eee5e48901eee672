import type { StackScreenName, TabName } from '../navigation';

/** Header titles of the screen tree; the social pair shows its switch instead. */
export const SCREEN_TITLES = {
  HomeTab: '반트렐',
  NotificationsTab: '알림',
  BidsTab: '공고온',
  LeadsTab: '발굴온',
  AdminTab: '관리자',
  Policy: '지원온',
  PolicyDetail: '지원사업',
  Community: '커뮤니티',
  CommunityPost: '게시글',
  CommunityCompose: '글쓰기',
  Chat: '채팅',
  ChatRoom: '채팅방',
  Account: '내 정보',
  BizCert: '사업자등록증 업종 업데이트',
  EditProfile: '내 정보 수정',
  Alerts: '기회탐지',
  NotificationSettings: '알림 설정',
  CallbackSms: '콜백 문자',
} as const satisfies Partial<Record<TabName | StackScreenName, string>>;
