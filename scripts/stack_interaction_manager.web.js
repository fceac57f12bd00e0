// What @react-navigation/stack's InteractionManager.js imports in the browser build, in place of
// the whole react-native namespace (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
