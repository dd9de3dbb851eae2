/*
 * Renders FlagIcon and compares the SVG text and style that reach SvgXml with the full flag set,
 * of which the component imports only a few flags.
 */
import { render } from '@testing-library/react-native';
import * as FlagSet from 'country-flag-icons/string/1x1';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { FlagIcon } from './FlagIcon';

const { VN } = FlagSet;
const SET_FLAGS: Record<string, string | undefined> = FlagSet;

function drawnFlag(element: React.ReactElement) {
  const { UNSAFE_getByType } = render(element);
  return UNSAFE_getByType(SvgXml).props;
}

describe('FlagIcon', () => {
  it('draws the set flag for a known code, in any letter case, as a square of the given size', () => {
    const flag = drawnFlag(<FlagIcon code="vn" size={32} style={{ margin: 4 }} />);
    expect(flag.xml).toBe(VN);
    expect(StyleSheet.flatten(flag.style)).toEqual({ width: 32, height: 32, margin: 4 });
  });

  it('draws one neutral flag, 64 square by default, for every code the set lacks', () => {
    // The neutral drawing is not exported, so the one drawn for 'ZZ' serves as the reference for
    // the empty code.
    const unknown = drawnFlag(<FlagIcon code="ZZ" />).xml;
    expect(drawnFlag(<FlagIcon code="" />).xml).toBe(unknown);
    expect(unknown).not.toBe(VN);
    expect(StyleSheet.flatten(drawnFlag(<FlagIcon code="ZZ" />).style)).toEqual({
      width: 64,
      height: 64,
    });
  });

  it.each(ApplicationProperties.LANGUAGE_LIST)("draws the set's own flag for $name", ({ icon }) => {
    // Fails for a language whose flag was not added to FLAGS, as the neutral flag is drawn then; a
    // code the set lacks too fails as well, since undefined is expected.
    expect(drawnFlag(<FlagIcon code={icon} />).xml).toBe(SET_FLAGS[icon]);
  });
});
