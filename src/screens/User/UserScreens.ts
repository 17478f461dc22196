export { BirthdayWritingRemindersScreen } from './BirthdayWritingRemindersScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { EditUserProfileScreen } from './EditUserProfileScreen';
export { PeriodicWritingRemindersScreen } from './PeriodicWritingRemindersScreen';
export { UserAccountSettingsScreen } from './UserAccountSettingsScreen';
export { UserScreen } from './UserScreen';
