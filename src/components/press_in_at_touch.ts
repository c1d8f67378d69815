// react-native-web holds a press-in back 50 ms (a quick tap then brings it only with its release);
// its Pressable's own prop, not in React Native's types, makes it come at the touch.
export const PRESS_IN_AT_TOUCH: object = { delayPressIn: 0 };
