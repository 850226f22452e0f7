// The sign-in screens, downloaded together.
export { LanguageSelectionScreen } from '#/screens/auth/LanguageSelectionScreen';
export { LoginScreen } from '#/screens/auth/LoginScreen';
export { RegistrationScreen } from '#/screens/auth/RegistrationScreen';
export { UserCheckScreen } from '#/screens/auth/UserCheckScreen';
