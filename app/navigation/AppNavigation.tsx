import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';

import { DrawerMenu } from './DrawerMenu';
import { navigationRef } from './navigationRef';
import { ScreenStack } from './ScreenStack';
import { ShrinkingScene } from './ShrinkingScene';
import { useBrowserBack } from './useBrowserBack';

const Drawer = createDrawerNavigator();

// The drawer pushes the stack aside (no dimming) over a white scene, taking 60 % of the width.
const drawerOptions = {
  headerShown: false,
  drawerType: 'slide',
  drawerStyle: { width: '60%', backgroundColor: '#ffffff' },
  overlayColor: 'transparent',
  sceneStyle: { backgroundColor: '#ffffff' },
} as const;

// A navigate to a name that no route bears leads nowhere, quietly.
const ignoreUnhandled = () => undefined;

function Screens() {
  return (
    <ShrinkingScene>
      <ScreenStack />
    </ShrinkingScene>
  );
}

/** The drawer over the screen stack, created once the start-up has set network and language. */
export function AppNavigation() {
  const followBrowserBack = useBrowserBack();
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={followBrowserBack}
      onUnhandledAction={ignoreUnhandled}
    >
      <Drawer.Navigator screenOptions={drawerOptions} drawerContent={DrawerMenu}>
        <Drawer.Screen name="Screens" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
