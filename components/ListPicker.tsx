import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { useAppSelector } from '../state/hooks';
import { BackButton } from './BackButton';
import { FormInput } from './FormInput';
import { CloseIcon } from './icons';
import { ListView } from './ListView';
import { useModalKeys } from './modalKeys';
import { createOverlayRegistry } from './overlayRegistry';
import { Theme } from './Theme';
import { Touchable } from './Touchable';
import { Utils } from './Utils';

// Items are caller records read through the field names given as `key` and `label`.
export type PickerItem = Record<string, any>;

export type ListPickerOptions = {
  data?: PickerItem[];
  /** Field that identifies an item: the row's identity and the selection test. */
  key?: string;
  /** Field whose text the default row shows and the search matches. */
  label?: string;
  selected?: PickerItem | null;
  onPress?: (item: PickerItem) => void;
  renderItem?: (item: PickerItem) => ReactNode;
  /** What is picked, naming the panel for screen readers; it shows no title. */
  title?: string;
};

export type ListPickerInstance = {
  show(options: ListPickerOptions): void;
  hide(): void;
};

const registry = createOverlayRegistry<ListPickerInstance>();

export const ListPicker = {
  ...registry,
  show(options: ListPickerOptions): void {
    // With no view registered the call is dropped silently. The copy is shallow, so the items
    // themselves are still the caller's.
    registry.getRef()?.show({ ...options });
  },
  hide(): void {
    registry.getRef()?.hide();
  },
};

/**
 * All options but these two are required here, so the view can use them without checks.
 * `filteredData` holds the items of `data` that match `keyword`, and the two are updated together.
 */
type PickerState = Required<Omit<ListPickerOptions, 'renderItem' | 'selected'>> &
  Pick<ListPickerOptions, 'renderItem' | 'selected'> & {
    filteredData: PickerItem[];
    keyword: string;
  };

const DEFAULTS: PickerState = {
  data: [],
  filteredData: [],
  key: 'key',
  label: 'label',
  selected: {},
  onPress: () => {},
  renderItem: undefined,
  title: '',
  keyword: '',
};

// The panel's size is the screen's, taken once when the app loads.
const SCREEN = Dimensions.get('window');
const SLIDE_MS = 200;
const TOP_INSET = Utils.height(0, initialWindowMetrics?.insets.top ?? 44);

/** Items, in order, whose `label` field holds `keyword`: case-sensitive, untrimmed. */
export function filterItems(data: PickerItem[], label: string, keyword: string): PickerItem[] {
  // Numbers are searched by their digits, and an empty keyword keeps every item, since every
  // string includes ''.
  return data.filter((item) => String(item[label]).includes(keyword));
}

/** The one drawn picker; the root registers it with `ListPicker.setRef`. */
export function ListPickerView({ ref }: { ref?: Ref<ListPickerInstance> }) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const [state, setState] = useState<PickerState>(DEFAULTS);
  // Off screen and finished sliding: nothing is drawn, so no hidden control can be reached.
  const [mounted, setMounted] = useState(false);
  // Shown, as opposed to sliding away once closed.
  const [open, setOpen] = useState(false);
  const [offset] = useState(() => new Animated.Value(SCREEN.height));
  const removeBackHandler = useRef<(() => void) | null>(null);

  const slide = (toValue: number, onDone?: () => void) =>
    // The JS driver keeps the slide's timing the same on every platform, tests included.
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => finished && onDone?.(),
    );

  const hide = () => {
    slide(SCREEN.height, () => setMounted(false));
    setState(DEFAULTS);
    setOpen(false);
    removeBackHandler.current?.();
    removeBackHandler.current = null;
  };

  const show = (options: ListPickerOptions) => {
    removeBackHandler.current ??= BackButton.add(() => {
      hide();
      return true;
    });
    setState((current) => {
      // An option passed as undefined counts as not given.
      const given = Object.entries(options).filter(([, value]) => value !== undefined);
      const merged = { ...current, ...Object.fromEntries(given) };
      return { ...merged, filteredData: merged.data, keyword: '' };
    });
    setMounted(true);
    setOpen(true);
    slide(0);
  };

  useImperativeHandle(ref, () => ({ show, hide }));
  const panel = useRef<View>(null);
  useModalKeys(panel, { active: open, onEscape: hide });
  useEffect(() => () => removeBackHandler.current?.(), []);

  const search = (keyword: string) =>
    setState((current) => ({
      ...current,
      keyword,
      filteredData: filterItems(current.data, current.label, keyword),
    }));

  const pick = (item: PickerItem) => {
    try {
      state.onPress(item);
    } finally {
      hide();
    }
  };

  const isSelected = (item: PickerItem) =>
    state.selected != null && item[state.key] === state.selected[state.key];

  if (!mounted) return null;

  return (
    // Modal for screen readers: the screens beneath are out of reach while it is open.
    <Animated.View
      ref={panel}
      role="dialog"
      aria-modal
      aria-label={state.title}
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.header}>
        <FormInput
          placeholder="Search..."
          value={state.keyword}
          onChangeText={search}
          containerStyle={styles.searchBlock}
          style={styles.searchField}
        />
        <Touchable
          style={styles.close}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
        >
          <CloseIcon />
        </Touchable>
      </View>
      <ListView
        style={styles.list}
        data={state.filteredData}
        keyExtractor={(item, index) => {
          const id = item[state.key];
          return typeof id === 'string' || typeof id === 'number' ? String(id) : String(index);
        }}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Touchable
            style={styles.row}
            onPress={() => pick(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected(item) }}
          >
            {state.renderItem ? (
              state.renderItem(item)
            ) : (
              <>
                <Text style={styles.rowLabel}>{item[state.label]}</Text>
                <View style={styles.markArea}>
                  {isSelected(item) && <View style={styles.mark} testID="selected-mark" />}
                </View>
              </>
            )}
          </Touchable>
        )}
      />
    </Animated.View>
  );
}

/**
 * The panel's `zIndex` and `elevation` of 99999 lie one below those of the toast in `ResultPopup`,
 * so a toast shows over an open picker.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN.width,
    height: SCREEN.height,
    paddingTop: TOP_INSET,
    backgroundColor: '#ffffff',
    zIndex: 99999,
    elevation: 99999,
  },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.lightBorder,
  },
  searchBlock: { flex: 1, width: undefined, minHeight: 40, marginTop: 0 },
  searchField: { height: 40, borderWidth: 0 },
  close: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, paddingLeft: 10 },
  row: {
    width: '100%',
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.lightBorder,
  },
  rowLabel: { flex: 1, fontSize: 14 },
  markArea: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Theme.colors.successColor,
    borderWidth: 1,
    borderColor: Theme.colors.alternativeTextColor,
  },
});
