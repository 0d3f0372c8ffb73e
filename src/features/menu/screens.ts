// The menu's own screens, fetched together: they share the profile and ticket models.
export { default as FeedbackScreen } from './FeedbackScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
export { default as ManageProfileScreen } from './ManageProfileScreen';
export { default as CommunicationSettingsScreen } from './CommunicationSettingsScreen';
export { default as CustomerServiceScreen } from './CustomerServiceScreen';
export { default as NewTicketScreen } from './NewTicketScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
