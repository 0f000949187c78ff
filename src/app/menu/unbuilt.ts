// Screens that menu rows name but no feature offers yet: their tiles open nothing. A screen
// leaves this list in the change that registers it (the menu test holds the list to that).
export const UNBUILT_SCREENS: readonly string[] = Object.freeze([
]);
