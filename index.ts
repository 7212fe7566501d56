import './src/helpers/globals';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/shell/App';

// Expo's hosts start the component registered as "main"; the app's own name is registered too.
AppRegistry.registerComponent('VardeloExternos', () => App);
registerRootComponent(App);
