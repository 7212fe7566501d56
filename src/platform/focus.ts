// Run-on-focus step: runs each time the screen comes into view, its clean-up when it leaves.
// Hand it a memoised callback (useCallback), as React Navigation requires.
export { useFocusEffect, useIsFocused } from '@react-navigation/native';
