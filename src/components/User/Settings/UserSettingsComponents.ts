export { AccountManagementSettings } from './AccountManagementSettings';
export { AppDetails } from './AppDetails';
export { CommunicationPreferenceSettings } from './CommunicationPreferenceSettings';
export { UserDetails } from './UserDetails';
