import type { Member } from '@/account/state/companyActions';

/**
 * What the admin cell of a member's row draws: the signed-in administrator's own row a plain
 * check, a running change a spinner, anyone else a box ticked when they administer.
 */
export type AdminCellState = 'self' | 'running' | 'admin' | 'member';

export function adminCellState(
  member: Pick<Member, 'id' | 'company_admin'>,
  userId: number | string | undefined,
  statusLoaders: Readonly<Record<string, boolean>>,
): AdminCellState {
  if (userId !== undefined && String(member.id) === String(userId)) return 'self';
  if (statusLoaders[String(member.id)] === true) return 'running';
  return member.company_admin === true ? 'admin' : 'member';
}
