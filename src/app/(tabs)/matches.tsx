export { default } from '../../screens/MatchesScreen';
