// The sign-in chunk's hand-over (./handover.js lists it), made before anything else of the chunk
// loads: our own files among it import the stubs of the rest as they load, so each is required
// on its first use, once the hand-over is in place.
import * as elements from '@react-navigation/elements';
import * as native from '@react-navigation/native';
import * as nativeStack from '@react-navigation/native-stack';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  InteractionManager,
  Modal,
  PixelRatio,
  RefreshControl,
  ScrollView,
  SectionList,
  TextInput,
} from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { handOver, type HandOver } from './navigationShare';

// Every name of ./handover.js, no more and no less (the type says so).
const handedOver: HandOver = {
  modules: {
    '@react-navigation/native': () => native,
    '@react-navigation/native-stack': () => nativeStack,
    '@react-navigation/elements': () => elements,
    'react-native-safe-area-context': () => safeArea,
    /* eslint-disable @typescript-eslint/no-require-imports -- required on first use, see above */
    'src/assets/img/index.ts': () => require('../assets/img'),
    'src/kit/index.ts': () => require('../kit'),
    'src/kit/LoadingModal.tsx': () => require('../kit/LoadingModal'),
    'src/kit/listSemantics.tsx': () => require('../kit/listSemantics'),
    'src/storage/drafts.ts': () => require('../storage/drafts'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
  controls: {
    AccessibilityInfo: () => AccessibilityInfo,
    ActivityIndicator: () => ActivityIndicator,
    Animated: () => Animated,
    Easing: () => Easing,
    FlatList: () => FlatList,
    Image: () => Image,
    InteractionManager: () => InteractionManager,
    Modal: () => Modal,
    PixelRatio: () => PixelRatio,
    RefreshControl: () => RefreshControl,
    ScrollView: () => ScrollView,
    SectionList: () => SectionList,
    TextInput: () => TextInput,
  },
};
handOver(handedOver);
