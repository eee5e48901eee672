// Calls a lead: "tel:" with the digits and "+" of the number only.
import { canOpenUrl, openUrl } from '../../platform/linking';
import { showAlert, telLink } from '../../ui';

export async function callLead(phone: string | undefined): Promise<void> {
  const link = telLink(phone);
  try {
    if (link && (await canOpenUrl(link))) {
      await openUrl(link);
      return;
    }
  } catch {
    // Falls through to the notice below.
  }
  showAlert('전화 불가', '전화를 걸 수 없습니다.');
}
