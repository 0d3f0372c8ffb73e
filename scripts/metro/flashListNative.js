// What flash-list's CommonJS build takes from react-native, named one by one: on the web each
// name is then its own small module, where a plain require would pull in the whole web layer.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
