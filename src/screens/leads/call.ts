// Calls a lead: "tel:" with the digits and "+" of the number only.
import { callNumber } from '@/ui/links';

export function callLead(phone: string | undefined): Promise<void> {
  return callNumber(phone, '전화 불가');
}
