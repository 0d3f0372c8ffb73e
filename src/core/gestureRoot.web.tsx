// On the web the root is a view that marks its subtree; taking it on its own keeps the rest of the
// gesture package out of the start-up code (the screen that uses gestures brings it along).
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const GestureRoot: typeof GestureHandlerRootView = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
