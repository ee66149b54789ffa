// Loaded first of all, before any screen: the phone reports its contrast settings only asynchronously, after the
// screens have taken their colours, so the phone keeps the standard colours.
export {};
