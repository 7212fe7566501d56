// React Navigation's routers on phones: the stack's, which is every navigator of ours. The
// package's entry also brings the drawer, tab and switch routers. Its `exports` map hides the
// files themselves, hence the paths.
import * as CommonActions from '../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '../../node_modules/@react-navigation/routers/lib/module/BaseRouter.js';
export {
  StackActions,
  StackRouter,
} from '../../node_modules/@react-navigation/routers/lib/module/StackRouter.js';
