import { registerRootComponent } from 'expo';

import './src/helpers/globals';
import App from './src/shell/App';

// Registers under the app's name (VardeloExternos, from app.config.ts) on every platform.
registerRootComponent(App);
