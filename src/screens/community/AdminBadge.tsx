import { Pill } from '@/ui/Pill';
import { tints } from '@/ui/theme';

/** The small red mark of an administrator's posts and name. */
export function AdminBadge() {
  return <Pill label="관리자" background={tints.rose.background} color={tints.rose.color} />;
}
