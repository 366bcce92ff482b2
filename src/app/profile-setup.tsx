export { default } from '../screens/ProfileSetupScreen';
