/*
 * Supplies the fixed demo accounts and the shape they must have. Ages are relative to the server's
 * start, so creation dates move with it.
 */
import type { Role } from '../http';

export interface AccountSeed {
  /**
   * Must be unique, as the user directory keys accounts by it and a repeated id would replace the
   * earlier account.
   */
  id: number;
  /**
   * Must be unique even when letter case is ignored, because sign-in looks accounts up by the
   * lower-cased address.
   */
  email: string;
  name: string;
  companyName: string;
  phone: string;
  role: Role;
  isDeveloper: boolean;
  industry: string;
  region: string;
  businessNumber: string;
  /** How long before the server's start the account was created. */
  joinedDaysAgo: number;
  /**
   * Both members are required here, while the running account's setting may also hold null.
   */
  autoBriefing: { mode: 'daily' | 'every'; hour: number };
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
    autoBriefing: { mode: 'daily', hour: 8 },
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
    autoBriefing: { mode: 'daily', hour: 8 },
  },
];
