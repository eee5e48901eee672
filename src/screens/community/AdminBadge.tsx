import { Pill, tints } from '../../ui';

/** The small red mark of an administrator's posts and name. */
export function AdminBadge() {
  return <Pill label="관리자" background={tints.rose.background} color={tints.rose.color} />;
}
