export { default } from '../../screens/TabsLayout';
