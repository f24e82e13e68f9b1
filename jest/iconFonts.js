/* global beforeAll */
// The app loads its icon fonts before any screen is drawn (App.tsx, RootNavigator.tsx); so do the
// tests. An icon drawn before its font is there redraws itself once the font arrives, an update
// outside the test's act() that React warns about.
const Ionicons = require('@expo/vector-icons/Ionicons').default;
const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;

beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
