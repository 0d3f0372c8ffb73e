// The menu's own screens, fetched together: they share the profile and ticket models.
export { default as FeedbackScreen } from '../features/menu/FeedbackScreen';
export { default as EditProfileScreen } from '../features/menu/EditProfileScreen';
export { default as ManageProfileScreen } from '../features/menu/ManageProfileScreen';
export { default as CommunicationSettingsScreen } from '../features/menu/CommunicationSettingsScreen';
export { default as CustomerServiceScreen } from '../features/menu/CustomerServiceScreen';
export { default as NewTicketScreen } from '../features/menu/NewTicketScreen';
export { default as ChangePasswordScreen } from '../features/menu/ChangePasswordScreen';
