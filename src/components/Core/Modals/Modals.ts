// The app-level modals, reached from the navigation frame.
export { WritingRemindersModal } from '../../User/WritingRemindersModal';
export { TrackingPermissionModal } from './TrackingPermissionModal';
