/** The companies on the service, with the e-mails of their members. */
export interface TenantSeed {
  id: number;
  name: string;
  active: boolean;
  /** The subscription as the console shows it; empty when there is none to show. */
  status: string;
  memberEmails: readonly string[];
}

export const TENANT_SEEDS: readonly TenantSeed[] = [
  { id: 101, name: '민준인테리어', active: true, status: '프로 플랜', memberEmails: ['owner@vantrel.test'] },
  { id: 102, name: '반트렐 운영팀', active: true, status: '', memberEmails: ['admin@vantrel.test'] },
  { id: 103, name: '지훈클린서비스', active: true, status: '베이직 플랜', memberEmails: ['dev@vantrel.test'] },
  {
    id: 104,
    name: '유나베이커리',
    active: true,
    status: '무료 체험',
    memberEmails: ['cafe@vantrel.test', 'baker@vantrel.test'],
  },
  { id: 105, name: '하늘조경', active: false, status: '구독 만료', memberEmails: ['sky@vantrel.test'] },
];

/** Where a newly approved member's company starts. */
export const NEW_TENANT_STATUS = '무료 체험';

export const SITE_SETTINGS_SEED = {
  companyName: '주식회사 반트렐',
  ceoName: '이서연',
  bizRegNo: '120-88-04417',
  address: '서울특별시 강남구 테헤란로 427, 위워크타워 10층',
  contactEmail: 'help@vantrel.test',
  contactPhone: '1588-0427',
  contactKakaoUrl: 'https://pf.kakao.com/_vantrel',
} as const;
