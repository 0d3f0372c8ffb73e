// The one icon family the app draws with. Imported by its own path so the other
// families' fonts are neither bundled nor exported.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export { MaterialCommunityIcons };
export type IconGlyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
