import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { memberScreens } from '../modules/member/routes';
import { CongratulationPage } from '../modules/transaction/congratulation';
import { WebViewPage } from '../webview_page';
import type { RootStackParamList } from './routes';
import type { ScreenEntry } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ownScreens: ScreenEntry<keyof RootStackParamList & string>[] = [
  { name: 'WebViewPage', component: WebViewPage },
  { name: 'CongratulationPage', component: CongratulationPage },
];

/** Feature lists win over the root's own entry of the same name. */
export function stackScreens(features: ScreenEntry[][]): ScreenEntry[] {
  const all = features.flat();
  const names = new Set(all.map((s) => s.name));
  return [...ownScreens.filter((s) => !names.has(s.name)), ...all];
}

/** The root stack: the member-state home first, every pushed page above it. */
export function RootStack({ home }: { home: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={home} />
      {stackScreens([memberScreens]).map((s) => (
        <Stack.Screen key={s.name} name={s.name as keyof RootStackParamList} component={s.component} options={s.options} />
      ))}
    </Stack.Navigator>
  );
}
