export { UserDetails } from './UserDetails';
export { UserMenu, type UserMenuMode } from './UserMenu';
