/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously and their glyphs are not under test: draw icons as plain views.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = ({ name, testID, accessibilityLabel, style }) =>
    React.createElement(View, { testID, accessibilityLabel, accessibilityHint: name, style });
  return { __esModule: true, default: Icon };
});
