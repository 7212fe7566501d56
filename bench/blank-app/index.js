// The reference of the start-up benchmarks: a blank Expo app, exported as ours is.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
