export { default } from '../screens/BannedScreen';
