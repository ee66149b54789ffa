// Stands in for react-native-web's Animated.FlatList and Animated.SectionList, which the app never uses: their lists
// (FlatList, SectionList and VirtualizedList under them) would otherwise be part of the first bundle of the web app
// through Animated, which the login needs. The screens that draw a list import FlatList itself.
function AnimatedListStandIn() {
  throw new Error('Animated.FlatList and Animated.SectionList are not built into the web app; animate a FlatList instead.');
}

module.exports = { __esModule: true, default: AnimatedListStandIn };
