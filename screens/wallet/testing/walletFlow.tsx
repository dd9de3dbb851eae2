import {
  NavigationContainer,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../routes';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { LoadingOverlayView } from '../../../components/LoadingOverlayView';
import { ResultPopupHost } from '../../../components/ResultPopup';
import { ApplicationProperties } from '../../../config/ApplicationProperties';
import { makeStore, type RootState } from '../../../state/store';
import { AddWalletScreen } from '../AddWalletScreen';
import { ImportWalletScreen } from '../ImportWalletScreen';
import { WifScreen } from '../WifScreen';

const TESTNET = ApplicationProperties.NETWORKS[1];

// BIP39's published test phrase: a fixed vector, nobody's wallet.
export const TEST_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The app's stack router without the cards: only the top screen is drawn, with no animation. */
function TopScreenOnly(props: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>
  );
}
const Stack = createNavigatorFactory(TopScreenOnly)();
const WalletList = () => <Text>Wallet list</Text>;
const WalletInformation = () => <Text>Wallet information</Text>;

/**
 * The wallet screens in a real stack, over the app's overlays and a fresh store on testnet. The
 * list and the information screen are stand-ins that show their names.
 */
export function renderFlow(routes: Route[], state: Partial<RootState> = {}) {
  const store = makeStore({
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: TESTNET },
    ...state,
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator>
          <Stack.Screen name="WalletScreen" component={WalletList} />
          <Stack.Screen name="WalletInformationScreen" component={WalletInformation} />
          <Stack.Screen name="AddWalletScreen" component={AddWalletScreen} />
          <Stack.Screen name="ImportWalletScreen" component={ImportWalletScreen} />
          <Stack.Screen name="WifScreen" component={WifScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayView ref={LoadingOverlay.setRef} />
      <ResultPopupHost />
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, stack, navigation };
}

/** How a stand-in explorer answers for an address: confirmed stats, or a failed request. */
const ADDRESS_STATES = {
  empty: { tx_count: 0, funded_txo_sum: 0, spent_txo_sum: 0 },
  history: { tx_count: 2, funded_txo_sum: 10000, spent_txo_sum: 10000 },
  coins: { tx_count: 1, funded_txo_sum: 10000, spent_txo_sum: 0 },
};
const NOTHING_WAITING = { tx_count: 0, funded_txo_sum: 0, spent_txo_sum: 0 };
export type AddressState = keyof typeof ADDRESS_STATES | 'failure';

/**
 * A stand-in explorer: every address is empty, but for those `used` names. Anything else it is
 * asked is a test fault.
 */
export function emptyChain(used: Record<string, AddressState> = {}): jest.SpyInstance {
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const asked = /\/address\/([^/]+)$/.exec(String(input));
    if (!asked) throw new Error(`unexpected request ${input}`);
    const state = used[asked[1]] ?? 'empty';
    if (state === 'failure') throw new TypeError('Network request failed');
    const body = JSON.stringify({
      address: asked[1],
      chain_stats: ADDRESS_STATES[state],
      mempool_stats: NOTHING_WAITING,
    });
    return {
      ok: true,
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => body,
    } as unknown as Response;
  });
}
