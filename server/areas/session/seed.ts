/*
 * Supplies the accounts that fill a fresh ledger and describes them for the start-up output.
 * UserDirectory.create turns each seed into a full account, deriving createdAt from the joining
 * age and adding the status and the password hash. When the ledger already holds rows, create
 * reads the accounts from there, so an edited seed has no effect on them. Ids and e-mails must be
 * unique, because the directory keys its maps by both and a later duplicate would replace the
 * earlier entry.
 */
import type { UserProfile } from './profile';

/**
 * Leaves out status, createdAt and updatedAt, which create sets itself. A new required member of
 * UserProfile has to be picked here or set there, or the profile no longer type-checks.
 */
export interface AccountSeed extends Pick<
  UserProfile,
  'id' | 'email' | 'name' | 'companyName' | 'phone' | 'role' | 'isDeveloper' | 'industry' | 'region' | 'businessNumber'
> {
  /** How long before the server's start the account was created. */
  joinedDaysAgo: number;
  /**
   * create copies this object into the account, so a later change of the choice leaves the seed
   * untouched.
   */
  autoBriefing: { mode: 'daily' | 'every' | null; hour: number | null };
  /** A sign-up still waiting for an operator, with the certificate it came with. */
  pending?: { bizCertName: string };
}

/** The demo accounts; all share the demo password. */
export const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  {
    id: 1,
    email: 'owner@vantrel.test',
    name: '김민준',
    companyName: '민준인테리어',
    phone: '010-2481-3579',
    role: 'USER',
    isDeveloper: false,
    industry: '실내건축공사업',
    region: '서울특별시 마포구',
    businessNumber: '214-86-51234',
    joinedDaysAgo: 214,
    autoBriefing: { mode: 'daily', hour: 8 },
  },
  {
    id: 2,
    email: 'admin@vantrel.test',
    name: '이서연',
    companyName: '반트렐 운영팀',
    phone: '010-7720-1045',
    role: 'SUPERADMIN',
    isDeveloper: false,
    industry: '소프트웨어 개발 및 공급업',
    region: '서울특별시 강남구',
    businessNumber: '120-88-04417',
    joinedDaysAgo: 402,
    autoBriefing: { mode: 'every', hour: null },
  },
  {
    id: 3,
    email: 'dev@vantrel.test',
    name: '박지훈',
    companyName: '지훈클린서비스',
    phone: '010-3156-8802',
    role: 'USER',
    isDeveloper: true,
    industry: '건축물 일반 청소업',
    region: '경기도 성남시 분당구',
    businessNumber: '129-37-90561',
    joinedDaysAgo: 96,
    autoBriefing: { mode: 'daily', hour: null },
  },
  {
    id: 4,
    email: 'cafe@vantrel.test',
    name: '최유나',
    companyName: '유나베이커리',
    phone: '010-5532-2190',
    role: 'USER',
    isDeveloper: false,
    industry: '제과점업',
    region: '서울특별시 성동구',
    businessNumber: '206-21-77813',
    joinedDaysAgo: 58,
    autoBriefing: { mode: 'daily', hour: 9 },
  },
  {
    id: 5,
    email: 'baker@vantrel.test',
    name: '오지호',
    companyName: '유나베이커리',
    phone: '010-8214-6637',
    role: 'USER',
    isDeveloper: false,
    industry: '제과점업',
    region: '서울특별시 성동구',
    businessNumber: '206-21-77813',
    joinedDaysAgo: 31,
    autoBriefing: { mode: null, hour: null },
  },
  {
    id: 6,
    email: 'sky@vantrel.test',
    name: '정하늘',
    companyName: '하늘조경',
    phone: '010-4470-9921',
    role: 'USER',
    isDeveloper: false,
    industry: '조경식재 및 시설물공사업',
    region: '경기도 고양시 일산동구',
    businessNumber: '128-45-30982',
    joinedDaysAgo: 311,
    autoBriefing: { mode: 'daily', hour: 18 },
  },
  // Sign-ups waiting for approval: they share the demo password, but sign in only once approved.
  {
    id: 21,
    email: 'dasol@vantrel.test',
    name: '윤다솔',
    companyName: '다솔카페',
    phone: '010-6120-4458',
    role: 'USER',
    isDeveloper: false,
    industry: '커피 전문점',
    region: '부산광역시 해운대구',
    businessNumber: '617-18-40277',
    joinedDaysAgo: 2,
    autoBriefing: { mode: 'daily', hour: 8 },
    pending: { bizCertName: '다솔카페_사업자등록증.pdf' },
  },
  {
    id: 22,
    email: 'woojin@vantrel.test',
    name: '강우진',
    companyName: '우진전기',
    phone: '010-9031-2276',
    role: 'USER',
    isDeveloper: false,
    industry: '전기공사업',
    region: '대전광역시 유성구',
    businessNumber: '305-81-66104',
    joinedDaysAgo: 1,
    autoBriefing: { mode: 'daily', hour: 8 },
    pending: { bizCertName: '우진전기 사업자등록증.jpg' },
  },
  {
    id: 23,
    email: 'mina@vantrel.test',
    name: '',
    companyName: '',
    phone: '',
    role: 'USER',
    isDeveloper: false,
    industry: '',
    region: '',
    businessNumber: '',
    joinedDaysAgo: 0,
    autoBriefing: { mode: null, hour: null },
    pending: { bizCertName: '' },
  },
];

/**
 * The order decides. Waiting comes first, so an unapproved account is not listed as one that can
 * sign in already; SUPERADMIN comes next and hides the developer flag. Account 3 has role USER and
 * isDeveloper true, so it passes both tests and gets the developer text.
 */
function who(account: AccountSeed): string {
  if (account.pending) return 'sign-up waiting for approval (signs in once an operator approves it)';
  if (account.role === 'SUPERADMIN') return 'operator (SUPERADMIN): the admin menu';
  return account.isDeveloper ? 'user with the call-back developer tools' : 'ordinary user';
}

/** The seed accounts as the service and the demo list them at start-up, one line each. */
export function seedAccountLines(): string[] {
  return ACCOUNT_SEEDS.map((account) => {
    // Account 23 has no company name; without this case its line would end in a dangling comma.
    const company = account.companyName ? `, ${account.companyName}` : '';
    return `${account.email.padEnd(21)} ${who(account)}${company}`;
  });
}
