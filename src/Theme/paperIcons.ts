// What react-native-paper's default icon loads in place of the full community icon set
// (metro.config.js resolves its import here).
export { MaterialCommunityIcons as default } from './icons';
