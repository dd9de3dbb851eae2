import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';

import { InertView } from '../../components/InertView';
import type { Catalogue, MessageKey } from '../../i18n/Languages';
import { useAppSelector } from '../../state/hooks';
import { DrawerMenu } from './DrawerMenu';
import { navigationRef } from './navigationRef';
import { STACK_SCREENS } from './screens';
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

const TITLE_KEYS = new Map<string, MessageKey>(
  STACK_SCREENS.map(([name, , title]) => [name, title]),
);

// The browser tab is named after the screen's title in the current language, never its route
// (the app's name stands in while no screen is focused yet).
const titledIn = (texts: Catalogue): DocumentTitleOptions => ({
  formatter: (_options, route) => {
    const key = route && TITLE_KEYS.get(route.name);
    return key ? texts[key] : 'quorvane';
  },
});

// While the drawer is open, the screens it pushed aside are out of reach: the keyboard and
// screen readers stay in the menu.
function Screens() {
  const drawerOpen = useDrawerStatus() === 'open';
  return (
    <InertView inert={drawerOpen}>
      <ShrinkingScene>
        <ScreenStack />
      </ShrinkingScene>
    </InertView>
  );
}

/** The drawer over the screen stack, created once the start-up has set network and language. */
export function AppNavigation() {
  const followBrowserBack = useBrowserBack();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={titledIn(texts)}
      onStateChange={followBrowserBack}
      onUnhandledAction={ignoreUnhandled}
    >
      <Drawer.Navigator screenOptions={drawerOptions} drawerContent={DrawerMenu}>
        <Drawer.Screen name="Screens" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
