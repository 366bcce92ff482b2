export { default } from '../features/welcome/WelcomeScreen';
