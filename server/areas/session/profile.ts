// The account as the service sends it to the app.

export type Role = 'USER' | 'ADMIN' | 'SUPERADMIN';

export interface UserProfile {
  id: number;
  email: string;
  name: string;
  companyName: string;
  phone: string;
  role: Role;
  isDeveloper: boolean;
  industry: string;
  region: string;
  businessNumber: string;
  /** What the owner kept from a business-certificate analysis; absent until then. */
  categories?: string[];
  keywords?: string[];
  status: 'ACTIVE';
  createdAt: string;
  updatedAt: string;
}
