type HomeScreenName =
  | 'TeacherDashboard'
  | 'AdminDashboard'
  | 'ParentDashboard'
  | 'PartnerDashboard'
  | 'DefaultDashboard';

const ROLE_TABLE: Readonly<Record<string, HomeScreenName>> = {
  teacher: 'TeacherDashboard',
  admin_general: 'AdminDashboard',
  super_admin: 'AdminDashboard',
  partner: 'PartnerDashboard',
  parent: 'ParentDashboard',
};

/** The home screen of a role: exact, case-sensitive match; anything else is the default screen. */
export function homeScreenFor(role: string | null | undefined): HomeScreenName {
  if (role == null || !Object.prototype.hasOwnProperty.call(ROLE_TABLE, role))
    return 'DefaultDashboard';
  return ROLE_TABLE[role];
}
