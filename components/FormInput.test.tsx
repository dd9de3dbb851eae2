/*
 * Checks what FormInput draws around its text field (label, hint and error) and which props and
 * styles reach the field itself. The component is rendered alone, without a form, so the tests
 * hand in the error record and the handlers directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormInput } from './FormInput';
import { Theme } from './Theme';

describe('FormInput', () => {
  it.each<[string, { label?: string; hint?: string }, string[]]>([
    ['label and hint', { label: 'Name', hint: 'Paste' }, ['Name', 'Paste']],
    ['label only', { label: 'Name' }, ['Name']],
    ['hint without a label', { hint: 'Paste' }, []],
  ])('with %s shows only the texts it should', (_case, props, shown) => {
    render(<FormInput placeholder="field" {...props} />);
    for (const text of ['Name', 'Paste']) {
      // Both texts are looked for in each row, so a row also fails when a text appears that it
      // does not list; the hint without a label expects neither.
      expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
    }
    expect(screen.getByPlaceholderText('field')).toBeOnTheScreen();
  });

  it('calls onHintPress when the hint is pressed', () => {
    const onHintPress = jest.fn();
    // The label is needed here, since the hint is drawn only inside the label's row.
    render(<FormInput label="Address" hint="Scan" onHintPress={onHintPress} />);
    fireEvent.press(screen.getByText('Scan'));
    expect(onHintPress).toHaveBeenCalledTimes(1);
  });

  it('shows the error record message under the field, and none without one', () => {
    const { rerender } = render(<FormInput label="Name" error={{ message: 'Name is required' }} />);
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // The same field rendered again without its error, as when a value becomes valid.
    rerender(<FormInput label="Name" error={undefined} />);
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('passes field props on and keeps the text black over a caller colour', () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        placeholder="amount"
        value="1"
        onChangeText={onChangeText}
        style={{ color: 'red', height: 120 }}
      />,
    );
    const field = screen.getByPlaceholderText('amount');
    fireEvent.changeText(field, '2');
    expect(onChangeText).toHaveBeenCalledWith('2');
    // The caller's style lies between the two built-in ones: 120 replaces the default height of
    // 50, while red loses to the black laid on last.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ color: 'black', height: 120 });
  });

  it('draws the placeholder in the secondary text colour, so an empty field does not read as filled', () => {
    render(<FormInput placeholder="Enter wallet name" />);
    expect(screen.getByPlaceholderText('Enter wallet name').props.placeholderTextColor).toBe(
      Theme.colors.alternativeTextColor,
    );
  });
});
