import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { InertView } from '../../components/InertView';

import { returningNavigate } from './returningNavigate';
import { STACK_SCREENS } from './screens';
import type { RootStackParamList } from '../../screens/routes';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen draws its own header; pushes slide in from the right on every platform. Named,
// because the stack animates nothing on the web unless asked to. In a browser the stack lets a
// card that fills the window grow with its content, for the page itself to scroll; this page
// never scrolls (the drawer's scene clips it), so each card keeps the window's height and a
// screen's own scroll views and lists do the scrolling, as on phones.
const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardStyle: { flex: 1, backgroundColor: '#ffffff' },
} as const;

// The screens beneath the top one stay drawn, but out of reach of the keyboard and screen readers.
function OnTopOnly({ children }: { children: ReactElement }) {
  const onTop = useIsFocused();
  return <InertView inert={!onTop}>{children}</InertView>;
}

export function ScreenStack() {
  return (
    <Stack.Navigator
      initialRouteName="WalletScreen"
      screenOptions={screenOptions}
      screenLayout={({ children }) => <OnTopOnly>{children}</OnTopOnly>}
      UNSTABLE_router={returningNavigate}
    >
      {STACK_SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
