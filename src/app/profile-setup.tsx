export { default } from '../features/profile/ProfileSetupScreen';
