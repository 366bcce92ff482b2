export { default } from '../features/banned/BannedScreen';
