import type { UserRoleModel } from '../../../../core/models/UserRoleModel';

export const PatentConfig = {
  /** Whether the roles include the one that fills in the patent agency. */
  isProcurementManager(roles: readonly UserRoleModel[] | null | undefined): boolean {
    return (roles ?? []).some((r) => r.roleCode === 'procurementManager');
  },
};
