export { default } from '../../features/conversations/ConversationsScreen';
