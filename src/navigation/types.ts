import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * One screen of the root stack, as each feature lists its own (`memberScreens`, ...).
 * The stack registers them in order; `name` must be a key of the feature's param list.
 */
export interface ScreenEntry<Name extends string = string> {
  name: Name;
  // Screens take their route and navigation props from the stack.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}
