export { default } from '../features/waitlist/WaitlistScreen';
