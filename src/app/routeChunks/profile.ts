// The profile and its forms.
export { ProfileScreen } from '#/screens/profile/ProfileScreen';
export { EditProfileScreen } from '#/screens/profile/EditProfileScreen';
export { ChangePasswordScreen } from '#/screens/profile/ChangePasswordScreen';
