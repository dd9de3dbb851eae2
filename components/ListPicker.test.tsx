/*
 * Drives the drawn picker the way the app does: `renderPicker` mounts the view and registers it,
 * `show` sends options through the `ListPicker` object, and the checks read the screen. The view
 * has to be rendered before `show`, because a call with no registered instance goes nowhere.
 * Timers are faked, so the closing slide moves only when a test advances the clock. The last test
 * registers a plain object instead of a view, to see exactly what is handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ListPicker, ListPickerView } from './ListPicker';
import { backHandlerCount, pressBack } from './testing/fakeBackHandler';
import { renderWithStore } from './testing/renderWithStore';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. View and test then share one fake, which lets `pressBack` reach the picker's
// handler.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/fakeBackHandler').fakeBackHandler,
}));

/**
 * Here `value` holds an object, so it works as a selection key by identity but not as a row key
 * string.
 */
const networks = [
  { key: 'mainnet', value: { bech32: 'bc' } },
  { key: 'testnet', value: { bech32: 'tb' } },
];
const languages = [
  { code: 'vi', name: 'Tiếng Việt' },
  { code: 'en', name: 'English' },
];

function renderPicker() {
  renderWithStore(<ListPickerView ref={ListPicker.setRef} />);
}

function show(options: Parameters<typeof ListPicker.show>[0]) {
  act(() => ListPicker.show(options));
}

function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
}

/**
 * Two steps are needed: the first starts the slide, the second lets its 200 ms run out so that the
 * panel is unmounted.
 */
function closePicker(close: () => void) {
  act(close);
  act(() => jest.advanceTimersByTime(200));
}

describe('ListPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  // The registry is module state shared by the tests, so an instance left in it would receive the
  // next test's calls.
  afterEach(() => {
    ListPicker.clearRef();
    jest.useRealTimers();
  });

  it('lists items by their "label" field when given only data and onPress', () => {
    renderPicker();
    show({
      data: [
        { key: 1, label: 'One' },
        { key: 2, label: 'Two' },
      ],
      onPress: jest.fn(),
    });
    expect(screen.getByText('One')).toBeOnTheScreen();
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });

  it('treats an option passed as undefined as not given', () => {
    renderPicker();
    // The keys are present with the value undefined. A plain spread would overwrite the defaults
    // with them and the row would have no text.
    show({ data: [{ key: 1, label: 'One' }], key: undefined, label: undefined });
    expect(screen.getByText('One')).toBeOnTheScreen();
  });

  // Matching is exact: 'eng' misses 'English' because of its capital, and a single space finds
  // 'Tiếng Việt' because the keyword is not trimmed.
  it.each([
    ['Eng', ['English']],
    ['eng', []],
    ['ish', ['English']],
    [' ', ['Tiếng Việt']],
    ['', ['Tiếng Việt', 'English']],
  ])('searching %j lists %j', (keyword, listed) => {
    renderPicker();
    show({ data: languages, key: 'code', label: 'name' });
    // Empties the list first, so the next search passes only if it filters the full data and not
    // the rows left over.
    search('zzz');
    search(keyword);
    for (const { name } of languages) {
      expect(screen.queryByText(name) !== null).toBe(listed.includes(name));
    }
  });

  it('marks only the item whose key field matches the selected record', () => {
    renderPicker();
    show({ data: networks, key: 'value', label: 'key', selected: networks[1] });
    expect(screen.getAllByTestId('selected-mark')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'testnet', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'mainnet', selected: false })).toBeOnTheScreen();
  });

  it('marks nothing without a selected record', () => {
    renderPicker();
    show({ data: networks, key: 'value', label: 'key' });
    expect(screen.queryByTestId('selected-mark')).toBeNull();
  });

  it('calls onPress with the picked item, then closes', () => {
    const onPress = jest.fn();
    renderPicker();
    show({ data: networks, key: 'value', label: 'key', onPress });
    closePicker(() => fireEvent.press(screen.getByText('mainnet')));
    expect(onPress).toHaveBeenCalledWith(networks[0]);
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(backHandlerCount()).toBe(0);
  });

  it('starts empty after a close, with none of the previous options', () => {
    const onPress = jest.fn();
    renderPicker();
    show({ data: languages, key: 'code', label: 'name', selected: languages[0], onPress });
    search('Eng');
    closePicker(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));

    // The item also has a `name`. If the earlier `label: 'name'` had survived the close, the row
    // would read 'ignored' and not 'Alpha'.
    show({ data: [{ key: 'a', label: 'Alpha', name: 'ignored' }] });
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.queryByTestId('selected-mark')).toBeNull();
    closePicker(() => fireEvent.press(screen.getByText('Alpha')));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('empties the list at once and leaves the screen when the 200 ms slide ends', () => {
    renderPicker();
    show({ data: networks, key: 'value', label: 'key' });
    act(() => ListPicker.hide());
    expect(screen.queryByText('mainnet')).toBeNull();
    // Stops at 150 of the 200 ms, where the panel is still drawn though its list is empty; the 50
    // ms below complete the slide.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByPlaceholderText('Search...')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
  });

  it('closes on the back button, consuming the press', () => {
    renderPicker();
    show({ data: networks, key: 'value', label: 'key' });
    let consumed = false;
    closePicker(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('a second show while open lists the new data with an empty search, one handler kept', () => {
    renderPicker();
    show({ data: languages, key: 'code', label: 'name' });
    search('Eng');
    // Gives no `key` or `label`: the picker is still open, so 'code' and 'name' from the first
    // call stay in force and 'Français' is found.
    show({ data: [{ code: 'fr', name: 'Français' }] });
    expect(screen.getByText('Français')).toBeOnTheScreen();
    expect(screen.queryByText('English')).toBeNull();
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(backHandlerCount()).toBe(1);
  });

  it('hands the view a copy of the options', () => {
    const instance = { show: jest.fn(), hide: jest.fn() };
    ListPicker.setRef(instance);
    const options = { data: networks };
    ListPicker.show(options);
    expect(instance.show).toHaveBeenCalledWith(options);
    // The check above compares by content and would pass for the same object too, so identity is
    // tested separately.
    expect(instance.show.mock.calls[0][0]).not.toBe(options);
  });
});
