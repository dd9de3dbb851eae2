/*
 * Draws the drawer's menu and acts on its taps. A page item navigates through the shared
 * `navigationRef`, while the language item opens a picker whose choice is dispatched in two steps,
 * first the texts and then the default language. Titles are read from the store's current texts,
 * so a change of language redraws the menu. The drawer's status decides both whether the menu can
 * be reached and whether it listens for keys.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage } from '../../components/AppImage';
import { FlagIcon } from '../../components/FlagIcon';
import { InertView } from '../../components/InertView';
import { ChevronRightIcon } from '../../components/icons';
import { Label } from '../../components/Label';
import { ListPicker } from '../../components/ListPicker';
import { useModalKeys } from '../../components/modalKeys';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Language } from '../../config/ApplicationProperties';
import { LanguageAction } from '../../i18n/LanguageAction';
import type { MessageKey } from '../../i18n/Languages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { navigationRef } from './navigationRef';

// "AboutUsScreen" names no route: the navigate rule makes the item a quiet no-op.
const PAGES: readonly { title: MessageKey; route: string }[] = [
  { title: 'home', route: 'WalletScreen' },
  { title: 'contact', route: 'ContactScreen' },
  { title: 'marketPlace', route: 'MarketplaceScreen' },
  { title: 'security', route: 'SecurityScreen' },
  { title: 'aboutUs', route: 'AboutUsScreen' },
];

/**
 * One row for pages and language alike: the title stretches, which pushes the icon to the right
 * edge.
 */
function MenuItem(props: { title: string; icon: ReactNode; onPress(): void }) {
  return (
    <Touchable accessibilityRole="button" style={styles.item} onPress={props.onPress}>
      <Label style={styles.itemTitle}>{props.title}</Label>
      <View style={styles.itemIcon}>{props.icon}</View>
    </Touchable>
  );
}

/**
 * The flag sits in a column of fixed width, so the names line up whatever the flag.
 */
function LanguageRow({ language }: { language: Language }) {
  return (
    <View style={styles.languageRow}>
      <View style={styles.languageFlag}>
        <FlagIcon code={language.icon} size={32} />
      </View>
      <Text style={styles.languageName}>{language.name}</Text>
    </View>
  );
}

/** The drawer's content: the app icon, the pages, the language choice and the footer. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  // Closed, the menu lies off screen: out of the Tab order and of what screen readers read.
  const open = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);
  // Bound to `open`, so that a closed menu does not take Escape from whatever is shown in its
  // place.
  useModalKeys(menu, { active: open, onEscape: () => navigation.closeDrawer() });
  // The language item draws on two of these: its name comes from `language`, its flag from
  // `defaultLanguage`. The two change in separate dispatches, so for a moment the new name can
  // stand beside the old flag.
  const { language, languages, defaultLanguage } = useAppSelector((state) => state.LanguageReducer);

  // The picker gets a copy of the list, so that reordering its array would leave the store's
  // untouched.
  const pickLanguage = () =>
    ListPicker.show({
      data: [...languages],
      key: 'code',
      label: 'name',
      onPress: (item) => {
        // The cast holds because the picker's rows are the entries of `languages` and nothing
        // else.
        const picked = item as Language;
        // The flag follows only the language whose texts are shown: not one overtaken by a later pick.
        dispatch(LanguageAction.set(picked.code))
          .then((applied) => {
            // Returning the inner dispatch brings its failure to the `catch` below as well;
            // unreturned, it would end as an unhandled rejection. When `applied` is falsy, the
            // default language and its flag stay as they are.
            if (applied) return dispatch(LanguageAction.setDefault(picked));
          })
          .catch(() => undefined);
      },
      renderItem: (item) => <LanguageRow language={item as Language} />,
      title: language.currentLanguage,
    });

  return (
    <InertView ref={menu} inert={!open}>
      <SafeAreaView style={styles.drawer} testID="drawer-menu">
        {/* On a short window the rows scroll; on a tall one the footer rests at the bottom. */}
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <AppImage name="icon" style={styles.icon} />
          </View>
          <View style={styles.panel}>
            {PAGES.map((page) => (
              <MenuItem
                key={page.title}
                title={language[page.title]}
                icon={<ChevronRightIcon />}
                // The route may not exist yet; the stack ignores such names.
                onPress={() => navigationRef.navigate(page.route as never)}
              />
            ))}
            <MenuItem
              title={language.currentLanguage}
              icon={<FlagIcon code={defaultLanguage.icon} size={32} />}
              onPress={pickLanguage}
            />
            <View style={styles.footer}>
              <Text style={styles.footerText}>Powered by @Nimbra</Text>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </InertView>
  );
}

/**
 * `content` and `panel` grow to fill a tall window, and `footer` takes what the rows leave, its
 * text at the end. The six rows need 6 × (50 + 5) = 330 and the header 100, so the footer starts
 * at 430; a window too short for that and the footer's text scrolls.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 100, justifyContent: 'center', paddingLeft: 20 },
  icon: { width: 90, height: 90 },
  content: { flexGrow: 1 },
  panel: { flexGrow: 1, borderRadius: 15, backgroundColor: '#ffffff', overflow: 'hidden' },
  item: {
    height: 50,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.2,
    borderBottomColor: '#e3e3e3',
  },
  itemTitle: { flex: 1, paddingLeft: 16 },
  itemIcon: { width: 24, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  footer: { flexGrow: 1, justifyContent: 'flex-end', paddingLeft: 16, paddingBottom: 16 },
  footerText: { fontSize: 10, color: Theme.colors.alternativeTextColor },
  languageRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  languageFlag: { width: 60, alignItems: 'center' },
  languageName: { fontSize: 14 },
});
