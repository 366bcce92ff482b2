export { default } from '../../features/matches/MatchesScreen';
