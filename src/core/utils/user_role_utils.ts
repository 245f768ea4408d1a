import { tr } from '@/core/framework/translation';

/** One profile role: the code stored in the profile and the text shown for it. */
export interface RoleOption {
  readonly code: number;
  readonly label: string;
}

const FIXED_ROLES: readonly RoleOption[] = Object.freeze(
  [
    { code: 1, label: 'Top' },
    { code: 2, label: 'Bottom' },
    { code: 3, label: 'Vers' },
    { code: 4, label: 'Side' },
  ].map((role) => Object.freeze(role)),
);

export class UserRoleUtils {
  /** The five roles in display order; the last label is translated on every read. */
  static get roles(): readonly RoleOption[] {
    return Object.freeze([...FIXED_ROLES, Object.freeze({ code: 5, label: tr('其他') })]);
  }

  /** The label of a role code; empty for 0, none or an unknown code. */
  static getRoleText(code: number | null | undefined): string {
    if (code === null || code === undefined) return '';
    return UserRoleUtils.roles.find((role) => role.code === code)?.label ?? '';
  }
}
