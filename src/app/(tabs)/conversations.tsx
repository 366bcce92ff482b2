export { default } from '../../screens/ConversationsScreen';
