export { default } from '../../screens/ChatScreen';
