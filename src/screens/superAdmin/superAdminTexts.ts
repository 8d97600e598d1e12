// Fixed texts of the role switcher; none of them is translated.
export const superAdminTexts = {
  welcome: 'Welcome Mr. ',
  logOut: 'Log Out',
} as const;

/** The role buttons, row by row: management alone on top, then two to a row. */
export const ROLE_ROWS = [
  [{ label: 'MANAGEMENT', route: 'AdminScreen', testID: 'role-management' }],
  [
    { label: 'CANE MANAGER', route: 'TokenDetails', testID: 'role-cane-manager' },
    { label: 'SURVEYOR', route: 'LandingSurveyScreen', testID: 'role-surveyor' },
  ],
  [
    { label: 'FARMER', route: 'KisanCodeScreen', testID: 'role-farmer' },
    { label: 'EDP', route: 'EDPScreen', testID: 'role-edp' },
  ],
] as const;
