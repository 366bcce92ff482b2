export { default } from '../screens/WaitlistScreen';
